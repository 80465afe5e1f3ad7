import type { APIRequestContext, Page } from '@playwright/test';
import { activePage, expect, expectAccessible, MEMBERS, settled, test } from './fixtures';
import { holdAnswers } from './support/faults';
import { signIn } from './support/playwright-driver';
import { qrText } from './qr';
import { visitOnceThenGoOffline } from './worker';

interface ManifestShortcut {
  name: string;
  url: string;
  icons?: Array<{ src: string }>;
}

/** The address of the manifest's "Show my card", resolved as an installed app resolves it. */
async function cardAddress(request: APIRequestContext, baseURL: string): Promise<string> {
  const manifestURL = new URL('manifest.webmanifest', baseURL);
  const manifest = (await (await request.get(manifestURL.href)).json()) as {
    scope: string;
    shortcuts?: ManifestShortcut[];
  };
  const shortcut = manifest.shortcuts?.find((s) => s.name === 'Show my card');
  expect(shortcut).toBeDefined();
  const address = new URL(shortcut?.url ?? '', manifestURL);
  // Within the app's scope, as a shortcut must be.
  expect(address.href.startsWith(new URL(manifest.scope, manifestURL).href)).toBe(true);
  return address.href;
}

/** The card is showing on its tab, the member page active. */
async function expectCardShown(page: Page): Promise<void> {
  await expect(page.locator('#tavrinpg')).toHaveClass(/active/);
  await expect(page.locator('#ABOUT')).toBeVisible();
  await expect(page.locator('#navBdr_about')).toBeVisible();
}

async function scannedCode(page: Page): Promise<string | null> {
  await page.waitForFunction(() => {
    const img = document.getElementById('barimg') as HTMLImageElement | null;
    return img?.complete === true && img.naturalWidth > 0;
  });
  return qrText(page.locator('#barimg'));
}

test.describe('the card from the home screen', () => {
  test('the manifest names the shortcut, with an icon that loads', async ({ request, baseURL }) => {
    const address = await cardAddress(request, baseURL ?? '');
    expect(new URL(address).hash).toBe('#card');
    const manifest = (await (await request.get(new URL('manifest.webmanifest', baseURL).href)).json()) as {
      shortcuts: ManifestShortcut[];
    };
    for (const icon of manifest.shortcuts[0]?.icons ?? []) {
      const answer = await request.get(new URL(icon.src, baseURL).href);
      expect(answer.headers()['content-type']).toBe('image/png');
    }
  });

  test('with a stored member the card shows at once from the phone, and the sign-in answer updates it in place', async ({
    context,
    page,
    request,
    baseURL,
  }) => {
    const address = await cardAddress(request, baseURL ?? '');
    await signIn(page, MEMBERS.silver);
    // The phone holds an older record than the server's.
    await page.evaluate(() => {
      localStorage.setItem('balance', '1500');
      localStorage.setItem('firstname', 'ash');
    });
    await page.close();

    const card = await context.newPage();
    const held = await holdAnswers(card, 'tavrinlogin_json.asp');
    await card.goto(address);
    await expectCardShown(card);
    await expect(card.locator('#tpoint')).toHaveText('POINTS: 1500');
    await expect(card.locator('#cardname')).toHaveText('Ash Menon');
    await expect(card.locator('#card-offline')).toBeVisible();
    expect(await scannedCode(card)).toBe(MEMBERS.silver);
    // The automatic sign-in runs as usual, and the address is the start address again.
    await expect.poll(() => held.length).toBe(1);
    expect(new URL(card.url()).hash).toBe('');

    await held[0]?.continue();
    await expect(card.locator('#card-offline')).toBeHidden();
    await expect(card.locator('#tpoint')).toHaveText('POINTS: 1840');
    await expect(card.locator('#cardname')).toHaveText('Asha Menon');
    expect(await activePage(card)).toBe('tavrinpg');
    await settled(card);
    await expectAccessible(card);
    // Back leads home, as from a card the signed-in member opened.
    await card.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
    await expect(card.locator('#homepage')).toHaveClass(/active/);
  });

  test('a start from the shortcut shows the card without the flip; "Show my card" from the start screen flips it in', async ({
    context,
    page,
    request,
    baseURL,
  }) => {
    const address = await cardAddress(request, baseURL ?? '');
    await signIn(page, MEMBERS.silver);
    await page.close();

    const card = await context.newPage();
    await card.emulateMedia({ reducedMotion: 'no-preference' });
    // Each time the card's page comes in, whether it came in moving (its transition starts with it).
    await card.addInitScript(() => {
      const arrivals: boolean[] = [];
      (window as unknown as { cardArrivals: boolean[] }).cardArrivals = arrivals;
      let shown = false;
      new MutationObserver(() => {
        const el = document.getElementById('tavrinpg');
        const now = el?.classList.contains('active') === true;
        if (now && !shown) arrivals.push((el?.getAnimations().length ?? 0) > 0);
        shown = now;
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    const arrivals = () =>
      card.evaluate(() => (window as unknown as { cardArrivals: boolean[] }).cardArrivals);
    await holdAnswers(card, 'tavrinlogin_json.asp');
    await card.goto(address);
    await expectCardShown(card);
    expect(await arrivals()).toEqual([false]);
    // The member is told where they are, as on any card shown from the start screen.
    await expect(card.locator('#tavrinpg h1, #tavrinpg h2').first()).toBeFocused();
    await expect(card.locator('#card-offline')).toBeVisible();
    expect(await scannedCode(card)).toBe(MEMBERS.silver);

    // Back on the start screen, with the sign-in still unanswered, the offer's card flips in.
    await card.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
    await expect(card.locator('#slidepage')).toHaveClass(/active/);
    await card.getByRole('button', { name: 'Show my card' }).click();
    await expectCardShown(card);
    expect(await arrivals()).toEqual([false, true]);
  });

  test('with no stored member the start decision runs as usual', async ({ page, request, baseURL }) => {
    const address = await cardAddress(request, baseURL ?? '');
    await page.goto(address);
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
    await settled(page);
    expect(await activePage(page)).toBe('slidepage');
    expect(new URL(page.url()).hash).toBe('');
    await expect(page.locator('#tavrinpg')).not.toHaveClass(/active/);
  });

  test('with a number but no passcode stored the sign-in page opens', async ({ page, request, baseURL }) => {
    const address = await cardAddress(request, baseURL ?? '');
    await page.goto('./');
    await page.evaluate(() => localStorage.setItem('usernamecorvela', '9000000002'));
    await page.goto('about:blank');
    await page.goto(address);
    await expect(page.locator('#myaccount')).toHaveClass(/active/);
    await settled(page);
    expect(await activePage(page)).toBe('myaccount');
  });
});

test.describe('the card from the home screen, offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the shortcut starts with no network after one visit, and shows the stored card', async ({
    context,
    page,
    request,
    baseURL,
    returningMember,
  }) => {
    const address = await cardAddress(request, baseURL ?? '');
    await visitOnceThenGoOffline(context, page, async (visiting) => {
      await returningMember(MEMBERS.silver, visiting);
    });
    const card = await context.newPage();
    const response = await card.goto(address);
    expect(response?.fromServiceWorker()).toBe(true);
    await expectCardShown(card);
    await expect(card.locator('#cardname')).toHaveText('Asha Menon');
    await expect(card.locator('#tpoint')).toHaveText('POINTS: 1840');
    await expect(card.locator('#card-offline')).toHaveText(/^Offline · points as of /);
    expect(await scannedCode(card)).toBe(MEMBERS.silver);
    // Back leads to the start screen and its offer, as from the offline card.
    await card.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
    await expect(card.locator('#slidepage')).toHaveClass(/active/);
    await expect(card.getByRole('button', { name: 'Show my card' })).toBeVisible();
  });
});
