import type { Page, Route } from '@playwright/test';
import { activePage, cardKept, expect, MEMBERS, storeSnapshot, test } from './fixtures';
import { fail, type Fault } from './support/faults';

/** How a content request fails. */
const FAULTS: readonly Fault[] = ['refused', 'HTTP 500', 'empty 200', 'non-JSON 200'];

/** The one failure text of content requests. */
const CONTENT_FAILURE = 'Error: Could not connect to Server, make sure you are connected to Network';

const footer = (page: Page, name: string) =>
  page.locator('.page.active .app-footer').getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) =>
  page.locator('#tavrinpg .tabbar:not([hidden])').getByRole('button', { name, exact: true });

/** A content request: the endpoint it fetches, how a member opens it again, and the region it fills. */
interface ContentKind {
  readonly name: string;
  readonly endpoint: string;
  readonly region: string;
  /** Brings the member to the screen (from the home page) with its content shown once. */
  readonly open: (page: Page) => Promise<void>;
  /** Sends the request again from that screen. */
  readonly again: (page: Page) => Promise<void>;
  /** Asking again passes the home page, which lowers the busy indicator each time it shows. */
  readonly passesHome?: true;
}

const memberTab = (name: string) => ({
  open: async (page: Page) => {
    await footer(page, 'Membership').click();
    await tab(page, name).click();
  },
  again: (page: Page) => tab(page, name).click(),
});

/** A footer section: asked again by going home and back, so it passes the home page. */
const footerSection = (label: string) => ({
  open: (page: Page) => footer(page, label).click(),
  again: async (page: Page) => {
    await footer(page, 'Home').click();
    await footer(page, label).click();
  },
  passesHome: true as const,
});

const CONTENT: readonly ContentKind[] = [
  { name: 'points history', endpoint: 'points_history_json.asp', region: 'POINTS', ...memberTab('POINTS') },
  { name: 'coupons', endpoint: 'cpns_history_json.asp', region: 'COUPONS', ...memberTab('COUPONS') },
  { name: 'messages', endpoint: 'msg_history_json.asp', region: 'MESSAGES', ...memberTab('MESSAGES') },
  {
    name: 'offers',
    endpoint: 'specials_json.asp',
    region: 'spec',
    ...footerSection("What's New"),
  },
  {
    name: 'city list',
    endpoint: 'city_locator_json.asp',
    region: 'stor',
    ...footerSection('Outlets'),
  },
  {
    name: 'outlets of a city',
    endpoint: 'store_locator_json.asp',
    region: 'stor',
    open: async (page) => {
      await footer(page, 'Outlets').click();
      await page.locator('#stor').getByRole('button', { name: 'Eastport' }).click();
    },
    again: async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('#stor').getByRole('button', { name: 'Eastport' }).click();
    },
  },
];

/** Waits until the region is filled and no request is running. */
async function filled(page: Page, region: string): Promise<void> {
  await expect(page.locator(`#${region}`)).not.toBeEmpty();
  await expect(page.locator('#wait')).toBeHidden();
}

const ofEndpoint = (endpoint: string) => (url: URL) => url.pathname.endsWith(`/m/${endpoint}`);

test.describe('content requests under faults', () => {
  for (const kind of CONTENT) {
    for (const fault of FAULTS) {
      test(`${kind.name}, ${fault}: the one alert, the region and the page as they were`, async ({
        page,
        returningMember,
      }) => {
        await returningMember(MEMBERS.silver);
        await kind.open(page);
        await filled(page, kind.region);
        await cardKept(page, MEMBERS.silver);
        const before = await page.locator(`#${kind.region}`).innerHTML();
        const stored = await storeSnapshot(page);
        const shown = await activePage(page);

        let hits = 0;
        await page.route(ofEndpoint(kind.endpoint), (route) => {
          hits++;
          return fail(route, fault);
        });
        await kind.again(page);
        const alert = page.getByRole('alertdialog');
        await expect(alert).toContainText(CONTENT_FAILURE);
        expect(hits).toBe(1);
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(alert).toHaveCount(0);

        await expect(page.locator('#wait')).toBeHidden();
        // "outlets of a city" went back to the city list to ask again: that list is what stays.
        if (kind.name !== 'outlets of a city') {
          expect(await page.locator(`#${kind.region}`).innerHTML()).toBe(before);
          expect(await activePage(page)).toBe(shown);
        }
        expect(await storeSnapshot(page)).toEqual(stored);
      });
    }
  }

  for (const kind of CONTENT.filter((k) => k.name !== 'outlets of a city')) {
    test(`${kind.name}, two answers out of order: the one that arrives last is shown`, async ({
      page,
      returningMember,
    }) => {
      await returningMember(MEMBERS.silver);
      await kind.open(page);
      await filled(page, kind.region);
      const region = page.locator(`#${kind.region}`);

      // The late answer is the real one with every list turned round, so that it shows differently.
      const reversed = async (route: Route): Promise<void> => {
        const real = await route.fetch();
        await route.fulfill({ response: real, body: JSON.stringify(reverseLists(await real.json())) });
      };
      await page.route(ofEndpoint(kind.endpoint), reversed);
      await kind.again(page);
      await expect(page.locator('#wait')).toBeHidden();
      const lateAlone = await region.innerHTML();
      await page.unrouteAll();
      await kind.again(page);
      await expect.poll(() => region.innerHTML()).not.toBe(lateAlone);
      await expect(page.locator('#wait')).toBeHidden();
      const earlyAlone = await region.innerHTML();

      // Now the first request's answer is held back until the second one has been shown.
      const held: Route[] = [];
      await page.route(ofEndpoint(kind.endpoint), async (route) => {
        if (held.length === 0) held.push(route);
        else await route.continue();
      });
      await kind.again(page);
      await expect.poll(() => held.length).toBe(1);
      await kind.again(page);
      await expect.poll(() => region.innerHTML()).toBe(earlyAlone);
      if (!kind.passesHome) await expect(page.locator('#wait')).toBeVisible();
      await reversed(held[0]!);
      await expect.poll(() => region.innerHTML()).toBe(lateAlone);
      await expect(page.locator('#wait')).toBeHidden();
    });
  }
});

/** The answer with every list in it turned round. */
function reverseLists(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(reverseLists).reverse();
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, reverseLists(v)]));
  return value;
}
