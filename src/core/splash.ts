import { SERVER } from './config';

/** The numbers of the slide page's splash pictures. */
export const SPLASH_NUMBERS: readonly number[] = [1, 2, 3];

/** The splash pictures of the slide page, from the loyalty server. */
export function splashUrl(n: number, base: string = SERVER): string {
  return `${base}images/apps/splash${n}.jpg`;
}
