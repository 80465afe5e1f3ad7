/*
 * Tests the card drawn from the phone's store while no sign-in answer has come. Each test starts
 * on the start screen with a stored member restored into the shared record, opens the card with
 * `showMyCard` and reads the page back. The later tests follow the ways out of that state: the
 * back button and a sign-out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signOutNow } from '../account/signout';
import { initialRecord, restoreRecord, user } from '../core/record';
import { usePlatform } from '../core/services';
import type { Social } from '../platform/social';
import { localDateTime } from '../core/time';
import { installApp, textOf } from '../test/harness';
import {
  aboutprg,
  initMembership,
  leaveOfflineCard,
  OFFLINE_POINTS_AS_OF,
  OFFLINE_POINTS_UNDATED,
  showMyCard,
} from './index';

/**
 * The last name is the text "undefined", a marker that the card must read as empty while the
 * record keeps it.
 */
const STORED = {
  usernamecorvela: '9000000002',
  firstname: 'asha',
  lastname: 'undefined',
  id: '7100200300400002',
  balance: '1840',
  validity: '31/12/2027',
  lastsignin: '2026-06-12T18:30:00.000Z',
};

let app: ReturnType<typeof installApp>;
/**
 * Found by its place in the header, because its action is the very thing the tests watch change.
 */
const back = () => document.querySelector<HTMLElement>('#tavrinpg .app-header [data-action]');

beforeEach(() => {
  app = installApp(STORED);
  // `user` is one object shared by the modules, so it is reset in place before the stored texts go
  // in.
  Object.assign(user, initialRecord());
  // After a failed automatic sign-in the record holds the stored texts, markers included.
  restoreRecord();
  app.screens.show('slidepage');
});

describe('the card shown from the phone', () => {
  it('is the card a sign-in leaves: markers read as empty, the number grouped, the QR code drawn', () => {
    showMyCard();
    expect(app.screens.active()).toBe('tavrinpg');
    expect(document.getElementById('ABOUT')?.hidden).toBe(false);
    expect(document.getElementById('navBdr_about')?.hidden).toBe(false);
    expect(textOf('cardname')).toBe('Asha ');
    // The 16 digits fall into groups of 3, 4, 4, 4 and 1.
    expect(textOf('cardid')).toBe('710  0200  3004  0000  2');
    expect(textOf('valid')).toBe('Valid Thru:31/12/2027');
    expect(textOf('tpoint')).toBe('POINTS: 1840');
    expect(document.getElementById('barimg')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    expect(textOf('card-offline')).toBe(OFFLINE_POINTS_AS_OF + localDateTime(STORED.lastsignin));
    // The record itself is left as the failed sign-in left it.
    expect(user.lastname).toBe('undefined');
  });

  it.each([
    ['a tap on "Show my card" flips the card in', '', 'flip'],
    ['a start straight to the card shows it at once', 'none', 'none'],
  ])('%s', (_label, arg, transition) => {
    const show = vi.spyOn(app.screens, 'show');
    showMyCard(arg);
    // Comparing the whole list of calls also proves that the page is shown once: `prepareMyCard`
    // must only prepare it.
    expect(show.mock.calls).toEqual([['tavrinpg', { transition }]]);
    expect(app.screens.active()).toBe('tavrinpg');
    expect(textOf('card-offline')).toBe(OFFLINE_POINTS_AS_OF + localDateTime(STORED.lastsignin));
  });

  it('says so without a date when no sign-in time is stored', () => {
    app.store.remove('lastsignin');
    showMyCard();
    expect(textOf('card-offline')).toBe(OFFLINE_POINTS_UNDATED);
  });

  it('stays the phone\u2019s card when the membership tab is chosen again, and back returns to the start', () => {
    showMyCard();
    // `aboutprg` must take its offline branch here; the other one fills the card from `user` and
    // hides the offline line.
    aboutprg();
    expect(textOf('cardname')).toBe('Asha ');
    expect(document.getElementById('card-offline')?.hidden).toBe(false);
    expect(back()?.dataset.action).toBe('leaveOfflineCard');
    leaveOfflineCard();
    expect(app.screens.active()).toBe('slidepage');
    expect(back()?.dataset.action).toBe('showHome1');
    expect(document.getElementById('card-offline')?.hidden).toBe(true);
  });

  it('is ended and emptied by a sign-out, so the next member finds no one\u2019s card', async () => {
    usePlatform({ social: { logout: async () => undefined } as unknown as Social });
    // The sign-out reaches the card through the session listener that `initMembership` registers;
    // without it nothing would empty the card.
    initMembership();
    showMyCard();
    await signOutNow();
    expect(app.screens.active()).toBe('slidepage');
    expect(document.getElementById('card-offline')?.hidden).toBe(true);
    expect(back()?.dataset.action).toBe('showHome1');
    expect(textOf('cardname')).not.toContain('Asha');
    expect(textOf('tpoint')).not.toContain('1840');
  });
});
