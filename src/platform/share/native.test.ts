/*
 * Checks the phone's share object against in-memory versions of the two Capacitor plugins. Each
 * test sets the errors the plugins should throw, then compares the recorded calls, the use of the
 * fallback sheet and the console warnings. Text sharing falls back to the app's own sheet on a
 * failure, whereas file sharing rejects; a cancelled sheet counts as success in both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Share, ShareContent } from './definitions';
import { createNativeShare } from './native';

/**
 * `vi.mock` is moved above the imports, so whatever its factory uses has to be created through
 * `vi.hoisted`.
 */
const plugin = vi.hoisted(() => {
  const calls: unknown[] = [];
  const state: { error: Error | null } = { error: null };
  const Share = {
    share: async (o: unknown) => {
      // Recorded before the throw, so a failing call shows up in the expectations too.
      calls.push(o);
      if (state.error) throw state.error;
      return {};
    },
  };
  return { calls, state, Share };
});
vi.mock('@capacitor/share', () => ({ Share: plugin.Share }));

const files = vi.hoisted(() => {
  const written: unknown[] = [];
  const state: { error: Error | null } = { error: null };
  const Filesystem = {
    writeFile: async (o: { path: string }) => {
      written.push(o);
      if (state.error) throw state.error;
      return { uri: `file:///cache/${o.path}` };
    },
  };
  return { written, state, Filesystem };
});
// The directory and encoding values here are the ones the written-file expectation compares with.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: files.Filesystem,
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));

const content: ShareContent = {
  text: 'Join the Brimwell Club',
  imageUrl: 'http://promo.example.com/shareimg/tavrincorvela.jpg',
  url: 'http://loyalty.example.com/',
};
/**
 * Passed in as the fallback, so a test can tell whether the app's own sheet was asked for.
 */
const sheet: Share = {
  share: vi.fn(async () => {}),
  closeSheet: vi.fn(() => false),
  shareFile: vi.fn(async () => {}),
};

beforeEach(() => {
  // The recorders live as long as the module, and setting the length to zero empties the very
  // arrays the plugin functions push to.
  plugin.calls.length = 0;
  plugin.state.error = null;
  files.written.length = 0;
  files.state.error = null;
  vi.mocked(sheet.share).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The spy is not restored between tests, so warnings counted in an earlier one are cleared here.
  vi.mocked(console.warn).mockClear();
  vi.mocked(sheet.shareFile).mockClear();
});

describe('native share on @capacitor/share', () => {
  // The columns are the plugin's error, whether the fallback sheet is shown and whether a warning
  // is logged. "Share canceled" matches `/cancel/i` and ends quietly; the "not implemented"
  // message does not, so it is reported and the content goes to the fallback.
  it.each([
    ['shared', null, false, false],
    ['cancelled by the member', new Error('Share canceled'), false, false],
    ['failing (plugin missing)', new Error('"Share" plugin is not implemented on android'), true, true],
  ])('%s', async (_label, error, sheetShown, reported) => {
    plugin.state.error = error;
    await expect(createNativeShare(() => sheet).share(content)).resolves.toBeUndefined();
    // The picture's address is absent on purpose: only the text and the link reach the plugin.
    expect(plugin.calls).toEqual([{ text: content.text, url: content.url, dialogTitle: 'Share' }]);
    expect(vi.mocked(sheet.share).mock.calls).toEqual(sheetShown ? [[content]] : []);
    expect(vi.mocked(console.warn).mock.calls.length > 0).toBe(reported);
  });
});

describe('native file share on @capacitor/filesystem and @capacitor/share', () => {
  const file = { name: 'brimwell-coupon-C1.ics', type: 'text/calendar', text: 'BEGIN:VCALENDAR\r\n' };

  it.each([
    ['shared', null, null, true],
    ['closed by the member', null, new Error('Share canceled'), true],
  ])(
    'writes the file to the cache and hands its address over: %s',
    async (_label, writeError, shareError, sheetOpened) => {
      files.state.error = writeError;
      plugin.state.error = shareError;
      await expect(createNativeShare(() => sheet).shareFile(file)).resolves.toBeUndefined();
      expect(files.written).toEqual([
        { path: file.name, data: file.text, directory: 'CACHE', encoding: 'utf8' },
      ]);
      // The plugin gets the `uri` returned by the write, not the bare file name.
      expect(plugin.calls).toEqual(
        sheetOpened
          ? [{ files: ['file:///cache/brimwell-coupon-C1.ics'], dialogTitle: 'Add to calendar' }]
          : [],
      );
      expect(vi.mocked(console.warn)).not.toHaveBeenCalled();
    },
  );

  // One row fails at the write and the other at the share; both end in the same error type because
  // one `try` covers the two steps.
  it.each([
    ['the file cannot be written', new Error('disk full'), null],
    ['the share sheet fails', null, new Error('"Share" plugin is not implemented on android')],
  ])('rejects, reported, when %s', async (_label, writeError, shareError) => {
    files.state.error = writeError;
    plugin.state.error = shareError;
    await expect(createNativeShare(() => sheet).shareFile(file)).rejects.toMatchObject({
      name: 'NativePluginError',
    });
    expect(vi.mocked(console.warn)).toHaveBeenCalled();
    // A file has no fallback: the failure goes to the caller.
    expect(vi.mocked(sheet.shareFile)).not.toHaveBeenCalled();
  });
});
