export type { Screens, ShowOptions, PopupOptions, Transition } from './definitions';
export { createWebScreens as createScreens } from './web';
