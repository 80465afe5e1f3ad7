import { describe, test } from 'vitest';
import { NILA, profileForm } from '../e2e/support/catalogue';
import * as j from '../e2e/support/journeys';
import { useWebKit } from './hooks';

// The profile form saves the newcomer's profile on the server: this file's server is its own.
const openDriver = useWebKit();

describe('the profile form (WebKit)', () => {
  test('a newcomer fills in the profile form, saves it and lands on home greeted by name', async () => {
    const d = await openDriver();
    await j.signIn(d, j.MEMBERS.newcomer, { profileDone: false });
    await profileForm(d, NILA);
  });
});
