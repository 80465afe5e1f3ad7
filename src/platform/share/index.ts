export type { Share, ShareContent } from './definitions';
export { createWebShare as createShare } from './web';
