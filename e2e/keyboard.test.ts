import { expect, MEMBERS, test } from './fixtures';
import * as j from './support/journeys';
import * as k from './support/keyboard';
import { playwrightDriver } from './support/playwright-driver';

// The keyboard walks, with the same steps as the WebKit suite (webkit/keyboard.test.ts).
test.describe('keyboard walks (Chromium)', () => {
  test('sign-in, then every page of home and back, the focus on each page heading', async ({ page }) => {
    const d = playwrightDriver(page);
    await k.keyboardSignIn(d, MEMBERS.silver);
    await k.keyboardPages(d);
  });

  test('the side panel holds the focus while open, and gives it back on Escape', async ({ page }) => {
    const d = playwrightDriver(page);
    await k.keyboardSignIn(d, MEMBERS.silver);
    await k.keyboardSidePanel(d);
    // The page under the open panel is out of reach of assistive technology as of Tab.
    await k.choose(d, 'Open menu', { page: 'homepage', focus: 'Change picture' }, true);
    await expect(page.getByRole('button', { name: 'Membership', exact: true })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  });

  test('outlets with the filter', async ({ page }) => {
    const d = playwrightDriver(page);
    await k.keyboardSignIn(d, MEMBERS.silver);
    await k.keyboardOutlets(d);
  });

  test("the Corvela's Facebook chooser: the arrows look, Enter opens", async ({ page }) => {
    const d = playwrightDriver(page);
    await k.keyboardSignIn(d, MEMBERS.silver);
    await k.keyboardChooser(d);
  });

  test('sign-out from the side panel', async ({ page }) => {
    const d = playwrightDriver(page);
    await k.keyboardSignIn(d, MEMBERS.silver);
    await k.keyboardSignOut(d);
  });

  test('after a tap the heading has the focus with no ring', async ({ page }) => {
    const d = playwrightDriver(page);
    await j.signIn(d, MEMBERS.silver);
    await k.tapLeavesNoRing(d);
  });

  test("a newcomer's profile save: home says what the form said", async ({ page }) => {
    await k.keyboardProfileSave(playwrightDriver(page));
  });
});

test.describe('Escape over what is open (Chromium)', () => {
  for (const layer of k.LAYERS) {
    test(`closes ${layer.name}, and the focus goes back to its opener`, async ({ page }) => {
      const d = playwrightDriver(page);
      await j.signIn(d, MEMBERS.gold);
      await k.escapeCloses(d, layer);
    });
  }
  for (const layer of k.LAYERS.filter((l) => l.close)) {
    test(`the Close of ${layer.name} closes it, and the focus goes back to its opener`, async ({ page }) => {
      const d = playwrightDriver(page);
      await j.signIn(d, MEMBERS.gold);
      await k.closeCloses(d, layer);
    });
  }
});
