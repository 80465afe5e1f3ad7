/**
 * Screenshots of the app in WebKit (docs/screens/webkit/): the card, the scan view and the profile
 * form, at the phone's size, taken once every picture on the screen has decoded.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import * as j from '../e2e/support/journeys';
import { openSession, startWorker } from '../webkit/session';

const OUT = 'docs/screens/webkit';
mkdirSync(OUT, { recursive: true });
const worker = await startWorker();

async function shot(d: j.Driver, name: string): Promise<void> {
  await j.picturesDecoded(d);
  writeFileSync(`${OUT}/${name}.png`, await d.screenshot());
  process.stdout.write(`${OUT}/${name}.png\n`);
}

try {
  const card = await openSession(worker);
  try {
    const d = card.driver;
    await j.signIn(d, j.MEMBERS.platinum);
    await j.card(d, j.MEMBERS.platinum);
    await shot(d, 'card');
    await d.click('button.mcard-scan');
    await j.until(
      d,
      'the scan view',
      () => document.querySelector<HTMLDialogElement>('#scanview')?.open,
      null,
    );
    await j.qrIn(d, '#scanview svg');
    await shot(d, 'scanview');
  } finally {
    await card.end();
  }
  const profile = await openSession(worker);
  try {
    const d = profile.driver;
    await j.signIn(d, j.MEMBERS.newcomer, { profileDone: false });
    // The form's styles load with it: wait until its fields are laid out and the page is shown.
    await j.until(
      d,
      'the profile form shown',
      () => {
        const field = document.querySelector('#profilepage select');
        const page = document.querySelector('#profilepage');
        return (
          !!field &&
          field.getBoundingClientRect().height >= 44 &&
          !!page &&
          getComputedStyle(page).opacity === '1'
        );
      },
      null,
    );
    await shot(d, 'profilepage');
  } finally {
    await profile.end();
  }
} finally {
  await worker.close();
}
