import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signOutNow } from '../account/signout';
import { signIn } from '../account/signin';
import { initialRecord, restoreRecord, user } from '../core/record';
import { usePlatform } from '../core/services';
import type { Social } from '../platform/social';
import { actionOf } from '../shell/actions';
import { installApp, textOf } from '../test/harness';
import { cardFace } from './card';
import { cardAtStart } from './cardcode';
import { keepCard } from './cardkeep';
import { CARD_START } from './cardmark';
import { initMembership } from './index';
import { parseKeptCard } from './keptcode';
import { qrDataUrl } from './qr';
import { keepCardCode, showStartCard, storedRecord } from './startcard';

vi.mock('./qr', async (actual) => ({ qrDataUrl: vi.fn((await actual<typeof import('./qr')>()).qrDataUrl) }));

const STORED = {
  usernamecorvela: '9000000002',
  firstname: 'asha',
  lastname: 'menon',
  id: '7100200300400002',
  balance: '1840',
  validity: '31/12/2027',
};
const PICTURE =
  'data:image/svg+xml;charset=utf-8,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E';

let app: ReturnType<typeof installApp>;
const back = () => document.querySelector<HTMLElement>('#tavrinpg .app-header [data-action]')?.dataset.action;
const kept = () => parseKeptCard(app.store.get('cardcode'));

beforeEach(() => {
  app = installApp({ ...STORED, profiledone: 'Yes' }, { passwordcorvela: '246810' });
  Object.assign(user, initialRecord());
  app.screens.show('slidepage');
  vi.mocked(qrDataUrl).mockClear();
});

describe('the card kept for the next start from its shortcut', () => {
  it('is the stored record\u2019s face with the picture, and the keys it was drawn from', () => {
    keepCardCode('9000000002', PICTURE);
    expect(kept()).toEqual({
      code: '9000000002',
      src: PICTURE,
      face: cardFace(storedRecord()),
      from: expect.objectContaining({ usernamecorvela: '9000000002', balance: '1840', emailid: null }),
    });
  });

  it.each([
    ['another number than the stored one', '9000000003', PICTURE],
    ['an address for a picture', '9000000002', 'https://pictures.example/qr.svg'],
  ])('keeps nothing for %s', (_label, code, src) => {
    keepCardCode(code, src);
    expect(app.store.get('cardcode')).toBeNull();
  });

  it('a store that refuses it is no failure', () => {
    vi.spyOn(app.store, 'set').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => keepCardCode('9000000002', PICTURE)).not.toThrow();
  });

  it('after a sign-in draws the picture only when none is kept for the number', async () => {
    await keepCard('9000000002');
    expect(qrDataUrl).toHaveBeenCalledOnce();
    const first = kept()?.src;
    app.store.set('balance', '1900');
    await keepCard('9000000002');
    expect(qrDataUrl).toHaveBeenCalledOnce();
    expect(kept()?.src).toBe(first);
    expect(kept()?.face.texts.tpoint).toBe('POINTS: 1900');
  });
});

describe('the card shown at a start from its shortcut', () => {
  beforeEach(() => keepCardCode('9000000002', PICTURE));

  it('shows the stored card with its kept picture at once, back to the start screen, the offline line after', async () => {
    expect(await showStartCard('9000000002')).toBe(true);
    expect(app.screens.active()).toBe('tavrinpg');
    expect(textOf('cardname')).toBe('Asha Menon');
    expect(document.getElementById('barimg')?.getAttribute('src')).toBe(PICTURE);
    expect(qrDataUrl).not.toHaveBeenCalled();
    expect(back()).toBe('leaveOfflineCard');
    await vi.waitFor(() => expect(document.getElementById('card-offline')?.hidden).toBe(false));
  });

  it.each([
    ['no picture kept', () => app.store.remove('cardcode')],
    ['a picture kept for another number', () => app.store.set('usernamecorvela', '9000000003')],
  ])('shows nothing with %s', async (_label, change) => {
    change();
    expect(await showStartCard(app.store.get('usernamecorvela') ?? '')).toBe(false);
    expect(app.screens.active()).toBe('slidepage');
  });

  it('lifts the page\u2019s mark of the card painted before the script, shown or not', async () => {
    for (const stored of [true, false]) {
      if (!stored) app.store.remove('cardcode');
      document.documentElement.dataset[CARD_START] = 'shown';
      expect(await cardAtStart.show()).toBe(stored);
      expect(document.documentElement.dataset[CARD_START]).toBeUndefined();
    }
  });

  const SIGNED_IN = {
    ok: true as const,
    status: 200,
    data: { status: 'success', firstname: 'ash', lastname: 'menon', balance: 1900, id: '7100200300400002' },
  };

  /** The start's own sign-in, sent after the card showed, as the start decision sends it. */
  async function startWithCard(): Promise<void> {
    await showStartCard('9000000002');
    restoreRecord();
    void signIn('9000000002', '246810');
    await vi.waitFor(() => expect(app.http.requests).toHaveLength(1));
  }

  it.each([
    ['the member pages’ code first, then the answer', ['code', 'answer']],
    ['the answer first, then the member pages’ code', ['answer', 'code']],
  ])('a sign-in answer keeps the member on the card, updated, in either order: %s', async (_label, order) => {
    await startWithCard();
    for (const step of order) {
      if (step === 'code') {
        initMembership();
        actionOf('adoptStartCard')?.('');
        // Taken over while the answer is still on its way: the offline card, back to the start screen.
        if (order[0] === 'code') expect(back()).toBe('leaveOfflineCard');
      } else {
        await app.http.requests[0]?.answer(SIGNED_IN);
        // The card is the member's at once, whether its code has taken it over or not.
        expect(textOf('tpoint')).toBe('POINTS: 1900');
        expect(back()).toBe('showHome1');
        expect(document.getElementById('card-offline')?.hidden).toBe(true);
      }
    }
    expect(app.screens.active()).toBe('tavrinpg');
    expect(textOf('cardname')).toBe('Ash Menon');
    expect(textOf('tpoint')).toBe('POINTS: 1900');
    expect(back()).toBe('showHome1');
    await vi.waitFor(() => expect(document.getElementById('card-offline')?.hidden).toBe(true));
  });

  it('after a sign-out is emptied as the member pages’ code takes it over', async () => {
    usePlatform({ social: { logout: async () => undefined } as unknown as Social });
    await showStartCard('9000000002');
    await signOutNow();
    initMembership();
    actionOf('adoptStartCard')?.('');
    expect(textOf('cardname')).not.toContain('Asha');
    expect(textOf('tpoint')).not.toContain('1840');
    // The sign-out took the kept card with the member's other keys.
    expect(app.store.get('cardcode')).toBeNull();
  });
});
