/*
 * Reaches the screens a member meets first, from the start page through sign-in to the home page
 * and what opens from it. The early recipes click on from the freshly loaded start page without an
 * account; the later ones call signIn first. Recipes end by waiting for a mark of the finished
 * screen, such as the active class, an open attribute or a message, and several also wait for
 * picturesLoaded so that no picture is missing from the shot.
 */
import { MEMBERS } from '../../e2e/support/journeys';
import { openSignIn, signIn, submitSignIn } from '../../e2e/support/playwright-driver';
import { fail } from '../../e2e/support/faults';
import { picturesLoaded } from '../../e2e/support/screens';
import type { Shot } from './types';

const SILVER = MEMBERS.silver;
const PLATINUM = MEMBERS.platinum;

/** Shots of the start pages, sign-in, home page, side panel, popup menu, contact, about, share and exit. */
export const startShots: Shot[] = [
  {
    name: 'slidepage',
    reach: async (page) => {
      // No click leads here: a fresh app opens on this page.
      await page.locator('#slidepage.active').waitFor();
      await picturesLoaded(page);
    },
  },
  {
    name: 'intro',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Take the tour' }).click();
      await page.locator('#intro.active').waitFor();
      await picturesLoaded(page);
    },
  },
  {
    name: 'login-reg',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Take the tour' }).click();
      // From a fresh start this page is reached through the tour, whose Next button leads on to
      // it.
      await page.locator('#intro').getByRole('button', { name: 'Next' }).click();
      await page.locator('#login-reg.active').waitFor();
      await picturesLoaded(page);
    },
  },
  {
    name: 'myaccount',
    reach: async (page) => {
      await page.locator('#slidepage').getByRole('button', { name: 'Sign in' }).click();
      await page.locator('#myaccount.active').waitFor();
    },
  },
  {
    name: 'myaccount-message',
    reach: async (page) => {
      await openSignIn(page);
      // The passcode is wrong on purpose: the refusal is what fills the message line awaited
      // below.
      await submitSignIn(page, SILVER, '000000');
      await page.locator('#login-msg', { hasText: 'Authentication failed' }).waitFor();
    },
  },
  {
    name: 'myaccount-unreachable',
    reach: async (page) => {
      // The club's server refuses the connection: the line under the form says so and offers a retry.
      await page.route('**/m/tavrinlogin_json.asp*', (route) => fail(route, 'refused'));
      // The route is in place before the form is sent, so the very first attempt already fails;
      // only the login request is refused.
      await openSignIn(page);
      await submitSignIn(page, SILVER);
      await page.locator('#signin-reach').waitFor();
    },
  },
  {
    name: 'homepage-silver',
    reach: async (page) => {
      await signIn(page, SILVER);
      await picturesLoaded(page);
    },
  },
  {
    name: 'homepage-platinum',
    reach: async (page) => {
      await signIn(page, PLATINUM);
      await picturesLoaded(page);
    },
  },
  {
    name: 'sidebar',
    reach: async (page) => {
      await signIn(page, SILVER);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.locator('#sidebar.open').waitFor();
      await picturesLoaded(page);
    },
  },
  {
    name: 'popupNested1',
    reach: async (page) => {
      await signIn(page, SILVER);
      await page.locator('#homepage').getByRole('button', { name: 'More options' }).click();
      await page.locator('#popupNested1[open]').waitFor();
    },
  },
  {
    name: 'contactus',
    reach: async (page) => {
      await signIn(page, SILVER);
      await page.locator('#homepage .tile', { hasText: 'Connect' }).click();
      await page.locator('#contactus.active').waitFor();
    },
  },
  {
    name: 'about',
    reach: async (page) => {
      await signIn(page, SILVER);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.locator('#sidebar').getByRole('button', { name: 'About the app' }).click();
      await page.locator('#about.active').waitFor();
      await picturesLoaded(page);
    },
  },
  {
    name: 'homepage-share',
    reach: async (page) => {
      // Without navigator.share the app offers its own share sheet, the screen wanted here.
      // Keeping the property configurable lets the second call define it again.
      await page.evaluate(() =>
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }),
      );
      await signIn(page, SILVER);
      // A page load brings a fresh Navigator prototype and drops an earlier override, so it is
      // repeated once sign-in is over and before the menu is used.
      await page.evaluate(() =>
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }),
      );
      await page.locator('#homepage').getByRole('button', { name: 'More options' }).click();
      await page.getByRole('button', { name: 'Share the App' }).click();
      // evaluate waits for the promise, which resolves at once for a picture that has already
      // loaded, as its load event would not come again, and otherwise on load.
      await page
        .locator('#share-sheet img')
        .evaluate(
          (img: HTMLImageElement) =>
            new Promise((resolve) => (img.complete ? resolve(null) : (img.onload = () => resolve(null)))),
        );
    },
  },
  {
    name: 'homepage-exit',
    reach: async (page) => {
      await signIn(page, SILVER);
      // Goes back in the history as a phone's Back key would; on the home page the app answers
      // with a dialog, which is the shot.
      await page.evaluate(() => history.back());
      await page.getByRole('alertdialog').waitFor();
    },
  },
];
