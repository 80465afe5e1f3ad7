/*
 * Checks which action, if any, a quick action runs, given the stored name, the passcode and the
 * active page. The setup function installs a fresh app with those three and registers two actions
 * that only note their names in a shared list. A last test compares the phones' configuration with
 * the shared constants.
 */
import { describe, expect, it, vi } from 'vitest';
import { initialRecord, user } from '../core/record';
import { installApp } from '../test/harness';
import { registerActions } from './actions';
import { followShortcuts, openShortcut } from './shortcut';

let app: ReturnType<typeof installApp>;
const ran: string[] = [];

function setup(stored: Record<string, string>, secrets: Record<string, string>, page: string): void {
  Object.assign(user, initialRecord());
  app = installApp(stored, secrets);
  app.screens.show(page);
  ran.length = 0;
  registerActions({
    showMyCard: () => void ran.push('showMyCard'),
    aboutprg: () => void ran.push('aboutprg'),
  });
}

const MEMBER = { usernamecorvela: '9000000002' };
const PASSCODE = { passwordcorvela: '246810' };

describe('the card from the quick action', () => {
  // On slidepage the card opens through showMyCard; on a page outside the signed-out set it is
  // aboutprg, even when the card already shows. A missing name or passcode ends the matter before
  // the page is read.
  it.each([
    ['a stored member on the start screen', MEMBER, PASSCODE, 'slidepage', ['showMyCard']],
    ['a member signed in, at home', MEMBER, PASSCODE, 'homepage', ['aboutprg']],
    ['a member signed in, on the outlets', MEMBER, PASSCODE, 'stores', ['aboutprg']],
    ['a member signed in, on the card already', MEMBER, PASSCODE, 'tavrinpg', ['aboutprg']],
    ['a stored member whose sign-in was refused', MEMBER, PASSCODE, 'myaccount', []],
    ['a stored member completing the profile', MEMBER, PASSCODE, 'profilepage', []],
    ['a name without a passcode', MEMBER, {}, 'myaccount', []],
    ['an empty name', { usernamecorvela: '' }, PASSCODE, 'slidepage', []],
    ['nobody stored', {}, {}, 'slidepage', []],
  ])('%s: %j', async (_label, stored, secrets, page, expected) => {
    setup(stored, secrets, page);
    await openShortcut('card');
    expect(ran).toEqual(expected);
    // The start decision keeps the page: the action alone switches it.
    expect(app.screens.active()).toBe(page);
  });

  it('an action of another id does nothing', async () => {
    setup(MEMBER, PASSCODE, 'slidepage');
    // The member, passcode and page are those that open the card in the first row above, so the id
    // alone stops it.
    await openShortcut('coupons');
    expect(ran).toEqual([]);
  });

  it('follows the platform\u2019s quick actions', async () => {
    setup(MEMBER, PASSCODE, 'slidepage');
    followShortcuts();
    app.shortcuts.open('card');
    // The listener drops the promise of openShortcut, so there is nothing to await and the test
    // polls.
    await vi.waitFor(() => expect(ran).toEqual(['showMyCard']));
  });
});

describe('the quick action as the phones and the manifest name it', () => {
  it('the phones\u2019 configuration sets the action this module follows', async () => {
    const { default: config } = await import('../../capacitor.config');
    const { CARD_SHORTCUT, CARD_SHORTCUT_TITLE } = await import('../core/install');
    // openShortcut compares the id with CARD_SHORTCUT, so a differing id in the configuration
    // would make the tap do nothing.
    expect(config.plugins?.['AppShortcuts']).toEqual({
      shortcuts: [{ id: CARD_SHORTCUT, title: CARD_SHORTCUT_TITLE }],
    });
  });
});
