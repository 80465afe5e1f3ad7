import { KEY_PASSWORD, KEY_USERNAME } from '../core/keys';
import { platform } from '../core/services';

/** The start-up handler: runs once, when the page file has loaded. */
export async function startApp(): Promise<void> {
  const { store, credentials, screens } = platform;
  await store.load();
  const name = store.get(KEY_USERNAME) ?? '';
  const passcode = (await credentials.get(KEY_PASSWORD)) ?? '';
  if (name !== '' && passcode !== '') screens.show('homepage');
  else if (name !== '') screens.show('myaccount');
  else screens.show('slidepage');
}
