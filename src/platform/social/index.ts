export type { Social, SocialProfile, SocialSession } from './definitions';
export { createWebSocial as createSocial } from './web';
