/*
 * Checks the address of a member's picture, the probe that looks for an uploaded one, and the
 * upload, with fake HTTP and a fake picker. Probe and upload both end at the side panel's image,
 * so its src tells which picture was set. Both also depend on the number in the shared record,
 * which is therefore set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initialRecord, user } from '../core/record';
import { usePlatform } from '../core/services';
import { homePanels } from '../pages/home';
import { capturePhoto1, imageExists, PICTURE_UPDATED, pictureAddress, probePicture } from './picture';
import { initReach } from './reach';
import { runAction } from '../shell/actions';
import { setupAccount } from '../test/account';
import { createFakeHttp } from '../test/http';
import { settle } from '../test/settle';

/**
 * Reads the attribute as written; the src property would turn a relative address into a full one.
 */
const picture = () => (document.getElementById('cardImagemenu') as HTMLImageElement).getAttribute('src');
const toasts = () => [...document.querySelectorAll('.toast h3')].map((h) => h.textContent);

beforeEach(() => {
  document.body.innerHTML = homePanels();
  Object.assign(user, initialRecord(), { mobile: '9000000002' });
});

describe('picture address', () => {
  // Dots stay and each slash becomes %2F, so "../9000/x" turns into "..%2F9000%2Fx" and remains
  // part of a single file name.
  it.each([
    ['9000000002', /\/projects\/tavrinfileupload\/uploads\/Corvela_9000000002\.jpg$/],
    ['../9000/x', /\/uploads\/Corvela_\.\.%2F9000%2Fx\.jpg$/],
    ['"><b>', /\/uploads\/Corvela_%22%3E%3Cb%3E\.jpg$/],
  ])('for %s', (mobile, address) => {
    expect(pictureAddress(mobile)).toMatch(address);
  });
});

describe('picture probe', () => {
  it.each([
    [200, true],
    [500, true],
    [403, true],
    [404, false],
    [0, false],
  ])('a HEAD answered %i counts as a picture: %s', async (status, exists) => {
    const http = createFakeHttp({ headStatus: status });
    usePlatform({ http });
    expect(await imageExists('http://x/p.jpg')).toBe(exists);
    expect(http.seen).toEqual([{ method: 'HEAD', url: 'http://x/p.jpg' }]);
  });

  // For 404 and 0 the probe sets nothing, so the default picture expected here is the one the
  // markup starts with.
  it.each([
    [200, pictureAddress('9000000002')],
    [404, 'img/profile_default.png'],
    [0, 'img/profile_default.png'],
  ])('after a HEAD answered %i the side panel shows %s', async (status, shown) => {
    usePlatform({ http: createFakeHttp({ headStatus: status }) });
    probePicture();
    await settle();
    expect(picture()).toBe(shown);
  });
});

describe('picture upload', () => {
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'me.jpg', { type: 'image/jpeg' });
  const choose = (chosen: File | null) =>
    usePlatform({ picker: { pickImage: () => Promise.resolve(chosen) } });

  it('sends the picture, the number and the brand in that order, then shows the toast and the picture', async () => {
    // The text of the answer plays no part: uploadPicture reads only result.ok, so this reply
    // counts as sent.
    const { seen } = setupAccount([{ ok: true, status: 200, data: 'Sorry, there was an error.' }]);
    choose(file);
    capturePhoto1();
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0]?.url).toMatch(/\/tavrinfileupload\/fileupload1\.php$/);
    // The file's own name goes along; uploadPicture uses "picture.jpg" only when that name is
    // empty.
    expect(seen[0]?.parts).toEqual([
      { name: 'filename', file, filename: 'me.jpg' },
      { name: 'mobile', value: '9000000002' },
      { name: 'brand', value: 'Corvela' },
    ]);
    expect(toasts()).toEqual([PICTURE_UPDATED]);
    expect(picture()).toBe(pictureAddress('9000000002'));
  });

  it.each([
    ['a refused upload', { ok: false as const, reason: 'status' as const, status: 413 }],
    ['no connection', { ok: false as const, reason: 'network' as const }],
  ])('%s shows no toast; the side panel offers to send the same picture again', async (_label, result) => {
    // The first answer fails the upload and the second serves the retry.
    const { seen } = setupAccount([result, { ok: true, status: 200, data: '' }]);
    initReach();
    choose(file);
    capturePhoto1();
    await settle();
    expect(toasts()).toEqual([]);
    expect(picture()).toBe('img/profile_default.png');
    expect(document.getElementById('picture-reach')?.hidden).toBe(false);
    runAction('retryPicture');
    await settle();
    // The retry handed to pictureNotSent keeps the File, so the second request carries it without
    // opening the picker again.
    expect(seen.map((r) => r.parts?.[0])).toEqual([
      { name: 'filename', file, filename: 'me.jpg' },
      { name: 'filename', file, filename: 'me.jpg' },
    ]);
    expect(toasts()).toEqual([PICTURE_UPDATED]);
    expect(document.getElementById('picture-reach')?.hidden).toBe(true);
  });

  it('choosing nothing sends nothing', async () => {
    const { seen } = setupAccount();
    choose(null);
    capturePhoto1();
    await settle();
    expect(seen).toEqual([]);
  });
});
