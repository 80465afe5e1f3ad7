import { describe, test } from 'vitest';
import * as j from '../e2e/support/journeys';
import { editProfileRoundTrip } from '../e2e/support/profile-edit';
import { useWebKit } from './hooks';

// Editing the profile in WebKit, with the same steps as the Chromium suite (e2e/profile-edit.test.ts).
const openDriver = useWebKit();

describe('editing the profile from the member page (WebKit)', () => {
  test('the form filled from the record, Back to the card, then saved', async () => {
    const d = await openDriver();
    await j.signIn(d, j.MEMBERS.platinum);
    await editProfileRoundTrip(
      d,
      ['rohan', 'da silva', 'rohan.dasilva@example.com', '02', '09', '1984', 'Westhaven'],
      'Rohit',
    );
  });
});
