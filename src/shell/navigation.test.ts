/*
 * Drives the back button and the home operations through a test app, checking the active page, the
 * exits and questions counted, and the greeting text. Each test resets the member record and
 * installs an app before initHomePage binds the home page's hooks to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initialRecord, user } from '../core/record';
import { platform } from '../core/services';
import { installApp, textOf } from '../test/harness';
import { goHome, initHomePage, onBack, showHome1 } from './navigation';

let app: ReturnType<typeof installApp>;

beforeEach(() => {
  Object.assign(user, initialRecord());
  app = installApp();
  initHomePage();
});

describe('back button', () => {
  it('closes the app at once on the sign-in page', async () => {
    app.screens.show('myaccount');
    await onBack();
    expect(app.outside).toMatchObject({ exits: 1, confirms: [] });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('asks on the home page; answered %s closes %i times', async (answer, exits) => {
    // With the start page behind home in the history, a plain step back would land there, so the
    // last check proves that home asks instead.
    app.screens.show('slidepage');
    app.screens.show('homepage');
    app.outside.confirmAnswer = answer;
    await onBack();
    expect(app.outside.confirms).toEqual(['Are you sure you want to exit?']);
    expect(app.outside.exits).toBe(exits);
    expect(app.screens.active()).toBe('homepage');
  });

  it('goes back one page elsewhere, to the page before, not home', async () => {
    app.screens.show('homepage');
    app.screens.show('contactus');
    app.screens.show('about');
    await onBack();
    expect(app.screens.active()).toBe('contactus');
    expect(app.outside.exits).toBe(0);
  });
});

describe('home operations', () => {
  it('showHome1 refreshes the greeting; the footer and side panel home do not', () => {
    app.screens.show('homepage');
    app.screens.show('contactus');
    // Home's first show has already drawn the guest greeting, so these values reach the text only
    // by another refresh: goHome does none, showHome1 does.
    Object.assign(user, { firstname: 'meera', balance: '5420' });
    goHome();
    expect(app.screens.active()).toBe('homepage');
    expect(textOf('profilenm')).toBe('Welcome Guest!');
    app.screens.show('contactus');
    showHome1();
    expect(textOf('profilenm')).toBe('Welcome meera!');
    expect(textOf('profilepts')).toBe('5420 Points');
  });

  it('the first show of the home page refreshes the greeting', () => {
    Object.assign(user, { firstname: 'asha', balance: 1 });
    app.screens.show('homepage');
    expect(textOf('profilenm')).toBe('Welcome asha!');
  });
});

describe('back button over the share sheet', () => {
  // One page for each way onBack can go once nothing is open: home would ask, contact would step
  // back, sign-in would exit.
  it.each(['homepage', 'contactus', 'myaccount'] as const)(
    'on %s closes the sheet and does nothing else',
    async (page) => {
      app.screens.show('homepage');
      app.screens.show(page);
      let open = true;
      const closeSheet = (): boolean => {
        const was = open;
        open = false;
        return was;
      };
      // onBack reads platform.share at each call, so this replacement takes effect; its true
      // answer for an open sheet ends onBack early.
      platform.share = { ...platform.share, closeSheet };
      await onBack();
      expect(open).toBe(false);
      expect(app.outside).toMatchObject({ exits: 0, confirms: [] });
      expect(app.screens.active()).toBe(page);
    },
  );
});
