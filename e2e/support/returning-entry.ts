import { createWebCredentials } from '../../src/platform/credentials/web';
import { createWebStore } from '../../src/platform/store/web';
import { KEY_PASSWORD, KEY_PROFILEDONE, KEY_USERNAME } from '../../src/core/keys';

/**
 * Keeps a returning member on the phone with the web build's own store and credential storage: the
 * number under its key, the passcode sealed as the app seals it, and the profile marked done (a
 * returning member has been through the profile form, so the automatic sign-in opens home).
 * Bundled for the page by `returning.ts`; nothing of the app imports it.
 */
export async function storeReturningMember(mobile: string, passcode: string): Promise<void> {
  const store = createWebStore();
  await store.load();
  store.set(KEY_USERNAME, mobile);
  await createWebCredentials().set(KEY_PASSWORD, passcode);
  store.set(KEY_PROFILEDONE, 'Yes');
}
