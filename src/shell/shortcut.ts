import { CARD_SHORTCUT } from '../core/install';
import { KEY_PASSWORD, KEY_USERNAME } from '../core/keys';
import { platform } from '../core/services';
import { actionOf } from './actions';
import { preloadAction } from './lazy';

/**
 * The pages of a phone whose member has not been let in (start pages, sign-in, passcode request,
 * profile forms): the card from a quick action opens over none of them but the start screen.
 */
const SIGNED_OUT_PAGES: ReadonlySet<string> = new Set([
  'intro',
  'login-reg',
  'myaccount',
  'page-forgot-password',
  'profilepage',
  'profilepage_fb',
]);

/**
 * The card from the quick action: with a member stored on the phone, on the start screen (the
 * automatic sign-in has not answered) the card shows at once from the stored record, as "Show my
 * card" shows it, and the sign-in's answer then updates it in place; on a member's page, the card
 * of the member signed in. With no stored member nothing changes: the start decision has its way.
 */
async function openCard(): Promise<void> {
  const name = platform.store.get(KEY_USERNAME);
  if (name === null || name === '') return;
  const passcode = await platform.credentials.get(KEY_PASSWORD);
  if (passcode === null || passcode === '') return;
  if (!(await preloadAction('showMyCard'))) return;
  // The page is read after the card's code has loaded: a sign-in may have answered meanwhile.
  const active = platform.screens.active();
  if (active === 'slidepage') actionOf('showMyCard')?.('');
  else if (!SIGNED_OUT_PAGES.has(active)) actionOf('aboutprg')?.('');
}

/** What a quick action does; resolves once it has done it. */
export async function openShortcut(id: string): Promise<void> {
  if (id === CARD_SHORTCUT) await openCard();
}

/** Follows the quick actions the member opens the app from. */
export function followShortcuts(): void {
  platform.shortcuts.onOpen((id) => void openShortcut(id));
}
