/*
 * Exercises the sheet built in the page when the browser offers no `navigator.share`, following
 * one sheet from absent to open to closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebShare } from './web';

const content = {
  text: 'Hi, Join Brimwell Club.',
  imageUrl: 'shareimg/x.jpg',
  url: 'http://example.com/mapp',
};
/** A browser without a system share sheet. */
const noSystemSheet = {} as Navigator;

// Takes away a sheet left by a failed test, which would otherwise be found by its id.
afterEach(() => document.getElementById('share-sheet')?.remove());

describe('the in-page share sheet', () => {
  it('closeSheet closes an open sheet once and tells so', async () => {
    const share = createWebShare(document, noSystemSheet);
    expect(share.closeSheet()).toBe(false);
    await share.share(content);
    const sheet = document.getElementById('share-sheet') as HTMLDialogElement;
    expect(sheet.open).toBe(true);
    expect(share.closeSheet()).toBe(true);
    expect(document.getElementById('share-sheet')).toBeNull();
    // A second close finds no sheet and answers false.
    expect(share.closeSheet()).toBe(false);
  });
});
