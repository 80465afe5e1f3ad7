import type { Page, Route } from '@playwright/test';
import payloadFile from './fixtures/payloads.json' with { type: 'json' };
import { expect, MEMBERS, runOperation, settled, test, untilAnswered } from './fixtures';
import { submitSignIn } from './support/playwright-driver';

const PAYLOADS: readonly string[] = payloadFile.payloads;

/** The answer with every text in it replaced by payloads, in turn from `start`. */
function poisoned(value: unknown, next: () => string): unknown {
  if (typeof value === 'string') return next();
  if (Array.isArray(value)) return value.map((v) => poisoned(v, next));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poisoned(v, next)]));
  return value;
}

/** Rewrites every JSON answer of these paths: its texts become payloads (status texts kept). */
async function poisonAnswers(page: Page, paths: readonly string[], start = 0): Promise<void> {
  let i = start;
  const next = (): string => PAYLOADS[i++ % PAYLOADS.length] ?? '';
  await page.route(
    (url) => paths.some((p) => url.pathname.endsWith(p)),
    async (route: Route) => {
      const real = await route.fetch();
      let answer: unknown;
      try {
        answer = await real.json();
      } catch {
        return route.fulfill({ response: real });
      }
      const bad = poisoned(answer, next) as Record<string, unknown>;
      // The sign-in and the Instagram listing decide on their status texts; those stay as sent.
      if (answer && typeof answer === 'object' && !Array.isArray(answer) && 'status' in answer)
        bad.status = (answer as { status: unknown }).status;
      await route.fulfill({ response: real, body: JSON.stringify(bad) });
    },
  );
}

/**
 * Every run of a payload calls `__trap`; every address handed outside the app (system browser,
 * in-app browser: `window.open` on the web; the dialler: a link's click) is recorded and goes nowhere.
 */
async function arm(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __trap(n: unknown): void; __trapped: unknown[]; __opened: string[] };
    w.__trapped = [];
    w.__opened = [];
    w.__trap = (n) => w.__trapped.push(n);
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // A file the app hands over for download is no address opened.
      if (this.hasAttribute('download')) click.call(this);
      else if (!this.isConnected) w.__opened.push(this.href);
      else click.call(this);
    };
  });
}

interface Findings {
  trapped: unknown[];
  opened: string[];
  handlers: string[];
  scripts: number;
  links: string[];
}

function findings(page: Page, region: string): Promise<Findings> {
  return page.evaluate((id) => {
    const w = window as unknown as { __trapped: unknown[]; __opened: string[] };
    const root = document.getElementById(id);
    const all = root ? Array.from(root.querySelectorAll('*')) : [];
    return {
      trapped: [...w.__trapped],
      opened: [...w.__opened],
      handlers: all.flatMap((el) =>
        Array.from(el.attributes)
          .filter((a) => a.name.startsWith('on'))
          .map((a) => `${el.tagName} ${a.name}`),
      ),
      // The page file's own first script (the card's first paint, allowed by its hash) is no payload.
      scripts: [...document.querySelectorAll('script:not([src]), iframe, object, embed')].filter(
        (el) => el !== document.head.querySelector('script:not([src])'),
      ).length,
      links: all
        .flatMap((el) => ['href', 'src', 'xlink:href'].map((n) => el.getAttribute(n) ?? ''))
        .filter(Boolean),
    };
  }, region);
}

/** Taps every control of the region that the app generated, closing any dialog it opens. */
async function tapEverything(page: Page, region: string): Promise<void> {
  const count = await page.locator(`#${region} [data-action]`).count();
  for (let i = 0; i < Math.min(count, 40); i++) {
    await page.evaluate(
      ([id, n]) => document.querySelectorAll<HTMLElement>(`#${id} [data-action]`)[n as number]?.click(),
      [region, i] as const,
    );
    const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK' });
    if (await ok.count()) await ok.first().click();
  }
}

/** What a safe page shows after the payloads: nothing ran, nothing unsafe opened or linked. */
async function expectSafe(page: Page, region: string): Promise<void> {
  // A payload that could run would do so as the page settles or as a picture of the region loads or fails.
  await settled(page);
  await page.waitForFunction(
    // Pictures that wait for the member to scroll to them (loading="lazy") never load here.
    (id) =>
      [...(document.getElementById(id)?.querySelectorAll('img') ?? [])].every(
        (img) => img.complete || img.loading === 'lazy',
      ),
    region,
  );
  await settled(page);
  const found = await findings(page, region);
  expect(found.trapped).toEqual([]);
  expect(found.handlers).toEqual([]);
  expect(found.scripts).toBe(0);
  const unsafe = (address: string): boolean => {
    if (address.startsWith('tel:')) return !/^tel:[0-9+*#()\-. ]*$/.test(address);
    return !['http:', 'https:'].includes(new URL(address, page.url()).protocol);
  };
  expect(found.opened.filter(unsafe)).toEqual([]);
  expect(found.links.filter((l) => /^\s*(javascript|vbscript|data:text)/i.test(l))).toEqual([]);
}

/** How much of the corpus a region shows as plain text. */
async function shownAsText(page: Page, region: string): Promise<number> {
  const text = (await page.locator(`#${region}`).textContent()) ?? '';
  return PAYLOADS.filter((p) => p.length > 12 && text.includes(p.trim())).length;
}

test.use({ bypassCSP: true }); // the page's policy would stop a payload anyway: this proves the templates do

const footer = (page: Page, name: string) =>
  page.locator('.page.active .app-footer').getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) =>
  page.locator('#tavrinpg .tabbar:not([hidden])').getByRole('button', { name, exact: true });

test.describe('hostile answers in the member screens', () => {
  for (const [name, endpoint, region] of [
    ['POINTS', 'points_history_json.asp', 'POINTS'],
    ['COUPONS', 'cpns_history_json.asp', 'COUPONS'],
    ['MESSAGES', 'msg_history_json.asp', 'MESSAGES'],
  ] as const) {
    test(`${name}: payloads shown as text, none run`, async ({ page, returningMember }) => {
      await arm(page);
      await returningMember(MEMBERS.platinum);
      await poisonAnswers(page, [`/m/${endpoint}`]);
      await footer(page, 'Membership').click();
      await tab(page, name).click();
      await expect(page.locator('#wait')).toBeHidden();
      await expect(page.locator(`#${region}`)).not.toBeEmpty();
      await tapEverything(page, region);
      await expectSafe(page, region);
      expect(await shownAsText(page, region)).toBeGreaterThan(0);
    });
  }

  test('offers: payloads shown as text, none run, no unsafe address opened', async ({
    page,
    returningMember,
  }) => {
    await arm(page);
    await returningMember(MEMBERS.silver);
    await poisonAnswers(page, ['/m/specials_json.asp']);
    // The offers' code may still be loading when the tap lands: wait for the answer itself.
    await untilAnswered(
      page,
      (url) => url.pathname.endsWith('/m/specials_json.asp'),
      () => footer(page, "What's New").click(),
    );
    await tapEverything(page, 'spec');
    await expectSafe(page, 'spec');
    expect(await shownAsText(page, 'spec')).toBeGreaterThan(0);
  });
});

test.describe('hostile answers in the outlets screen', () => {
  test('cities and outlets: payloads shown as text; calls dial phone characters only', async ({
    page,
    returningMember,
  }) => {
    await arm(page);
    await returningMember(MEMBERS.silver);
    // The city list keeps its ids, so that a city can still be opened; its names are payloads.
    await page.route(
      (url) => url.pathname.endsWith('/m/city_locator_json.asp'),
      async (route) => {
        const real = await route.fetch();
        const answer = (await real.json()) as { data: Array<{ cityid: unknown }> };
        let i = 0;
        const data = answer.data.map((c) => ({ cityid: c.cityid, cityname: `${PAYLOADS[i++]} city` }));
        await route.fulfill({ response: real, body: JSON.stringify({ ...answer, data }) });
      },
    );
    await poisonAnswers(page, ['/m/store_locator_json.asp'], 7);
    await untilAnswered(
      page,
      (url) => url.pathname.endsWith('/m/city_locator_json.asp'),
      () => footer(page, 'Outlets').click(),
    );
    await expectSafe(page, 'stor');
    expect(await shownAsText(page, 'stor')).toBeGreaterThan(0);
    await untilAnswered(
      page,
      (url) => url.pathname.endsWith('/m/store_locator_json.asp'),
      () => page.locator('#stor [data-action="getCityId"]').first().click(),
    );
    await tapEverything(page, 'stor');
    await expectSafe(page, 'stor');
  });
});

test.describe('hostile answers in the social walls', () => {
  for (const network of ['Facebook', 'Twitter', 'Instagram'] as const) {
    test(`${network}: payloads shown as text, none run, no unsafe address opened`, async ({ page }) => {
      await arm(page);
      await page.goto('./');
      await poisonAnswers(
        page,
        ['/tavrinApps/facebookcorvela_qs.php', '/tavrinApps/twitter.php', '/thecorvela/media/'],
        3,
      );
      await runOperation(page, 'showSocial');
      // The Corvela's Facebook tile is a chooser of its two outlets.
      if (network === 'Facebook') await page.selectOption('#CV_fbfeed', 'QS');
      else
        await page
          .locator('.sp-brand', { has: page.getByRole('heading', { name: 'The Corvela' }) })
          .getByRole('button', { name: network })
          .click();
      await expect(page.locator('#wait')).toBeHidden();
      await tapEverything(page, 'MYSOCIAL');
      await expectSafe(page, 'MYSOCIAL');
    });
  }
});

test.describe('hostile sign-in answer', () => {
  test('names from the answer are shown as text on the home page and in the side panel', async ({ page }) => {
    await arm(page);
    await page.goto('./');
    await page.evaluate(() => {
      localStorage.setItem('usernamecorvela', 'x');
      localStorage.setItem('profiledone', 'Yes');
    });
    await page.reload();
    await page.route(
      (url) => url.pathname.endsWith('/m/tavrinlogin_json.asp'),
      async (route) => {
        const real = await route.fetch();
        const answer = (await real.json()) as Record<string, unknown>;
        await route.fulfill({
          response: real,
          body: JSON.stringify({
            ...answer,
            firstname: PAYLOADS[7],
            lastname: PAYLOADS[0],
            validity: PAYLOADS[11],
          }),
        });
      },
    );
    await submitSignIn(page, MEMBERS.silver);
    await expect(page.locator('#homepage.active')).toBeVisible();
    await expect(page.locator('#profilenm')).toHaveText(`Welcome ${PAYLOADS[7]}!`);
    await footer(page, 'Membership').click();
    await expect(page.locator('#wait')).toBeHidden();
    await expectSafe(page, 'tavrinpg');
  });
});
