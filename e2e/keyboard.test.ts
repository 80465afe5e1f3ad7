/*
 * Drives the app from the keyboard and checks where the focus lands: on page headings, inside the
 * side panel, and back on the opener once a layer closes. A test signs in, then runs a walk from
 * the keyboard helpers on the same driver; the layer tests are made in loops over k.LAYERS. The
 * profile saves use an extended test whose page talks to a demo server started for that test
 * alone, so the changed member does not leak into others.
 */
import type { FastifyInstance } from 'fastify';
import { expect, MEMBERS, serverURL, startDemoServer, test } from './fixtures';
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
    // By default getByRole passes over elements hidden from assistive technology, so a count of 0
    // can hold while the button is still in the document.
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
});

test.describe('Escape over what is open (Chromium)', () => {
  for (const layer of k.LAYERS) {
    test(`closes ${layer.name}, and the focus goes back to its opener`, async ({ page }) => {
      const d = playwrightDriver(page);
      await j.signIn(d, MEMBERS.gold);
      await k.escapeCloses(d, layer);
    });
  }
  // Only layers with a close entry get this second test; the rest are covered by the Escape loop
  // alone.
  for (const layer of k.LAYERS.filter((l) => l.close)) {
    test(`the Close of ${layer.name} closes it, and the focus goes back to its opener`, async ({ page }) => {
      const d = playwrightDriver(page);
      await j.signIn(d, MEMBERS.gold);
      await k.closeCloses(d, layer);
    });
  }
});

/** A profile save changes the member on the server, so it gets a demo server of its own. */
const ownServer = test.extend<{ ownServer: FastifyInstance }>({
  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other fixture
  ownServer: async ({}, use) => {
    // What stands before use is set-up and what follows it is clean-up: use returns once the test
    // is over, so the server stays up for the whole walk.
    const app = await startDemoServer();
    await use(app);
    await app.close();
  },
  // Relative addresses of the page now resolve against this server, and the dependency on
  // ownServer makes sure it has started first.
  baseURL: async ({ ownServer: app }, use) => {
    await use(serverURL(app));
  },
});

ownServer("a newcomer's profile save by the keyboard: home says what the form said", async ({ page }) => {
  await k.keyboardProfileSave(playwrightDriver(page));
});

ownServer('"Update failed." shows on home as an alert, and stays in the form', async ({ page }) => {
  // Set before the walk, so the save is answered in the browser and never reaches the server. The
  // status is 200, which leaves only the body to tell the app of the failure.
  await page.route('**/m/tavrinprofileupdate.asp*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: 'Failed' }),
  );
  await k.keyboardProfileSave(playwrightDriver(page), 'Update failed.');
  await expect(page.getByRole('alert').filter({ hasText: 'Update failed.' })).toHaveCount(1);
  await expect(page.locator('#home-alert')).toHaveText('Update failed.');
});
