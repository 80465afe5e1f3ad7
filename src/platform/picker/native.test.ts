/*
 * Checks the native picker's ways out: a picture file, null, the file field's picture, or a
 * rejection. The fake camera logs its options and then throws the set error or returns the set
 * results, while the field and the fetch are passed in as mocks. A picture's path goes from the
 * plugin's result to the fetch, and the response's blob becomes the file under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativePluginError } from '../errors';
import type { Picker } from './definitions';
import { createNativePicker } from './native';

const plugin = vi.hoisted(() => {
  const calls: unknown[] = [];
  const state: { error: Error | null; results: Array<{ webPath?: string }> } = { error: null, results: [] };
  const Camera = {
    chooseFromGallery: async (o: unknown) => {
      // Logged before the throw, so the failing rows can check the options too.
      calls.push(o);
      if (state.error) throw state.error;
      return { results: state.results };
    },
  };
  return { calls, state, Camera };
});
vi.mock('@capacitor/camera', () => ({
  Camera: plugin.Camera,
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));

const field: Picker = {
  pickImage: vi.fn(async () => new File(['x'], 'from-field.png', { type: 'image/png' })),
};
const fetchPicture = vi.fn(async () => new Response(new Blob(['jpeg bytes'], { type: 'image/jpeg' })));

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.state.error = null;
  plugin.state.results = [];
  // mockClear drops the recorded calls but keeps the implementation, so the field goes on giving
  // its file.
  vi.mocked(field.pickImage).mockClear();
  fetchPicture.mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('native picker on @capacitor/camera', () => {
  // Only a message matching /cancel/i counts as closed without a picture: "Choose media from
  // gallery cancelled" gives null, while "Photos permission denied" does not match and so leads to
  // the field.
  it.each([
    [
      'a chosen picture',
      null,
      [{ webPath: 'https://localhost/_capacitor_file_/photo.jpg' }],
      'picture.jpg',
      false,
    ],
    ['nothing chosen', null, [], null, false],
    ['the chooser cancelled', new Error('Choose media from gallery cancelled'), [], null, false],
    [
      'the plugin failing: the file field instead',
      new Error('Photos permission denied'),
      [],
      'from-field.png',
      true,
    ],
  ])('%s', async (_label, error, results, name, viaField) => {
    plugin.state.error = error;
    plugin.state.results = results;
    const file = await createNativePicker(() => field, fetchPicture).pickImage();
    expect(plugin.calls).toEqual([{ mediaType: 0, allowMultipleSelection: false, quality: 90 }]);
    expect(file?.name ?? null).toBe(name);
    expect(vi.mocked(field.pickImage).mock.calls.length).toBe(viaField ? 1 : 0);
  });

  it('reads the chosen picture from its local address as an image file', async () => {
    plugin.state.results = [{ webPath: 'https://localhost/_capacitor_file_/photo.jpg' }];
    const file = await createNativePicker(() => field, fetchPicture).pickImage();
    expect(fetchPicture).toHaveBeenCalledWith('https://localhost/_capacitor_file_/photo.jpg');
    expect(file?.type).toBe('image/jpeg');
    expect(await file?.text()).toBe('jpeg bytes');
  });

  it('a picture that cannot be read rejects with a named error', async () => {
    plugin.state.results = [{ webPath: 'https://localhost/_capacitor_file_/gone.jpg' }];
    // Only the next fetch fails. A picture was already chosen by then, so the picker throws and
    // does not turn to the field.
    fetchPicture.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(createNativePicker(() => field, fetchPicture).pickImage()).rejects.toBeInstanceOf(
      NativePluginError,
    );
  });
});
