import { accountShots, smsShot } from './account';
import { startShots } from './start';
import type { Shot } from './types';

/** Every screenshot, in the order the README shows them. */
export const SHOTS: Shot[] = [...startShots, ...accountShots, smsShot];
