export type { Screens, ShowOptions } from './definitions';
export { createWebScreens as createScreens } from './web';
