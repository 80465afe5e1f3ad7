export type { Share, ShareContent, SharedFile } from './definitions';
