import { test } from './fixtures';
import { CATALOGUE, visit } from './support/catalogue';
import { playwrightDriver } from './support/playwright-driver';

// Every screen of the catalogue, reached with the same taps as in the WebKit suite (webkit/screens.ts).
test.describe('the screen catalogue (Chromium)', () => {
  for (const screen of CATALOGUE) {
    test(screen.name, async ({ page }) => {
      await visit(playwrightDriver(page), screen);
    });
  }
});
