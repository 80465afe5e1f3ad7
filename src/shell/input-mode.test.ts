/*
 * Replays short sequences of pointer and key events and checks that the last one that counts
 * decides the root's `data-input`.
 */
import { describe, expect, it } from 'vitest';
import { trackInputMode } from './input-mode';

describe('input mode', () => {
  it.each([
    [['pointerdown'], 'pointer'],
    [['keydown:Tab'], 'keys'],
    [['keydown:Tab', 'pointerdown'], 'pointer'],
    [['pointerdown', 'keydown:Enter'], 'keys'],
    [['pointerdown', 'keydown:Shift'], 'pointer'],
  ])('after %j the root says %s', (events, mode) => {
    // A fresh document for each row keeps listeners and the mark from carrying over.
    const doc = document.implementation.createHTMLDocument('');
    trackInputMode(doc);
    for (const e of events) {
      const [type, key] = e.split(':');
      doc.body.dispatchEvent(
        type === 'keydown'
          ? new KeyboardEvent('keydown', { key: key ?? '', bubbles: true })
          : new Event('pointerdown', { bubbles: true }),
      );
    }
    expect(doc.documentElement.dataset.input).toBe(mode);
  });
});
