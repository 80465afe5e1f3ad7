import { isNativePlatform } from '../runtime';
import type { Picker } from './definitions';
import { createNativePicker } from './native';
import { createWebPicker } from './web';

export type { Picker } from './definitions';

/** The picture chooser of this platform: the phone's photo picker in the apps, the file field on the web. */
export function createPicker(doc?: Document): Picker {
  return isNativePlatform() ? createNativePicker() : createWebPicker(doc);
}
