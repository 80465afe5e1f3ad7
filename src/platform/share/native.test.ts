import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Share, ShareContent } from './definitions';
import { createNativeShare } from './native';

const plugin = vi.hoisted(() => {
  const calls: unknown[] = [];
  const state: { error: Error | null } = { error: null };
  const Share = {
    share: async (o: unknown) => {
      calls.push(o);
      if (state.error) throw state.error;
      return {};
    },
  };
  return { calls, state, Share };
});
vi.mock('@capacitor/share', () => ({ Share: plugin.Share }));

const content: ShareContent = {
  text: 'Join the Brimwell Club',
  imageUrl: 'http://promo.example.com/shareimg/tavrincorvela.jpg',
  url: 'http://loyalty.example.com/',
};
const sheet: Share = { share: vi.fn(async () => {}), closeSheet: vi.fn(() => false) };

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.state.error = null;
  vi.mocked(sheet.share).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('native share on @capacitor/share', () => {
  it.each([
    ['shared', null, false, false],
    ['cancelled by the member', new Error('Share canceled'), false, false],
    ['failing (plugin missing)', new Error('"Share" plugin is not implemented on android'), true, true],
  ])('%s', async (_label, error, sheetShown, reported) => {
    plugin.state.error = error;
    await expect(createNativeShare(() => sheet).share(content)).resolves.toBeUndefined();
    expect(plugin.calls).toEqual([{ text: content.text, url: content.url, dialogTitle: 'Share' }]);
    expect(vi.mocked(sheet.share).mock.calls).toEqual(sheetShown ? [[content]] : []);
    expect(vi.mocked(console.warn).mock.calls.length > 0).toBe(reported);
  });
});
