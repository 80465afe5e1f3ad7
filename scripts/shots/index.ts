import { accountShots, smsShot } from './account';
import { emptyShots } from './empty';
import { installShots } from './install';
import { membershipShots } from './membership';
import { offlineShots } from './offline';
import { outletShots } from './outlets';
import { socialShots } from './social';
import { startShots } from './start';
import type { Shot } from './types';

/** Every screenshot, in the order the README shows them; the SMS outbox changes a passcode, so it is last. */
export const SHOTS: Shot[] = [
  ...startShots,
  ...accountShots,
  ...membershipShots,
  ...offlineShots,
  ...outletShots,
  ...socialShots,
  ...emptyShots,
  ...installShots,
  smsShot,
];
