import { afterEach, describe, expect, it, vi } from 'vitest';
import { installApp } from '../test/harness';
import { CARD_START } from './cardmark';

afterEach(() => {
  vi.useRealTimers();
  vi.doUnmock('./startcard');
  vi.resetModules();
});

describe('the start from the card\u2019s shortcut', () => {
  it('waits for the card\u2019s chunk only so long, then lets the start go on without it', async () => {
    installApp({ usernamecorvela: '9000000002' });
    // A network that never brings the chunk.
    vi.doMock('./startcard', () => new Promise(() => undefined));
    const { cardAtStart, CARD_CODE_WAIT_MS } = await import('./cardcode');
    vi.useFakeTimers();
    document.documentElement.dataset[CARD_START] = 'shown';
    const shown = cardAtStart.show();
    await vi.advanceTimersByTimeAsync(CARD_CODE_WAIT_MS);
    expect(await shown).toBe(false);
    // The card painted before the script gives way: the start screen shows until the card can.
    expect(document.documentElement.dataset[CARD_START]).toBeUndefined();
  });
});
