export type { Social, SocialProfile } from './definitions';
