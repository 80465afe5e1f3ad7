import { membershipShots } from './membership';
import { outletShots } from './outlets';
import { socialShots } from './social';
import { startShots } from './start';
import type { Shot } from './types';

/** Every screenshot, in the order the README shows them. */
export const SHOTS: Shot[] = [...startShots, ...membershipShots, ...outletShots, ...socialShots];
