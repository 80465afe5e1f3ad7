export type { Picker } from './definitions';
export { createWebPicker as createPicker } from './web';
