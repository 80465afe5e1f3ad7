import './shell.css';
import { loadCity } from '../account/city';
import { probePicture } from '../account/picture';
import { prefillProfile, signIn } from '../account/signin';
import { loadKeptContent } from '../content/kept';
import { setValue } from '../core/dom';
import { KEY_PASSWORD, KEY_USERNAME } from '../core/keys';
import { normaliseRecord, restoreRecord } from '../core/record';
import { platform } from '../core/services';
import { registerActions } from './actions';
import { tieBusyIndicator } from './busy';
import { greetingPreload } from './greeting';
import { initOfflineStart, watchAutomaticSignIn } from './offline';
import {
  closeSidebar,
  goBack,
  goHome,
  initHomePage,
  onBack,
  openMenu,
  openSidebar,
  showHome1,
  showPage,
  suppressEscape,
} from './navigation';
import { rateApp, shareApp } from './share';
import { followShortcuts } from './shortcut';
import { initStartPages, introNextControl, introPrev } from './startpages';

/** The popups and side panels that live outside the pages. */
const OVERLAY_PANELS = ['sidebar', 'rightPanel', 'rightPanel_lunetto'] as const;

/** Registers the operations that the shell's controls and the other areas' pages name. */
export function registerShellActions(): void {
  registerActions({
    showHome1,
    goHome,
    openMenu,
    openSidebar,
    closeSidebar,
    showPage,
    goBack,
    shareApp,
    rateApp,
    showSignin: () => platform.screens.show('myaccount', { transition: 'slide' }),
    introNext: introNextControl,
    introPrev,
  });
}

/** The side panel closes when one of its entries is chosen. */
function closeSidebarOnEntry(): void {
  document.getElementById('sidebar')?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.side-entry')) closeSidebar();
  });
}

/** Closes the popups and panels so that every page can open them over itself. */
function prepareOverlays(): void {
  const { screens } = platform;
  for (const id of ['popupNested1', 'menumain']) screens.closePopup(id);
  for (const id of OVERLAY_PANELS) screens.closePanel(id);
}

/** A key counts as set when it is present and not the empty text. */
const isSet = (value: string | null): value is string => value !== null && value !== '';

/** The start decision on the stored name and passcode. */
export async function startDecision(): Promise<void> {
  const { store, credentials, screens } = platform;
  const name = store.get(KEY_USERNAME);
  const passcode = isSet(name) ? await credentials.get(KEY_PASSWORD) : null;
  if (isSet(name) && isSet(passcode)) {
    setValue('username', name);
    setValue('password_myacc', passcode);
    restoreRecord();
    normaliseRecord();
    // The member's kept content is read now, so their tabs fill from it at once.
    void loadKeptContent(name);
    prefillProfile();
    greetingPreload();
    // The start screen stays until the sign-in answer switches pages; without an answer it offers
    // the card from the phone.
    watchAutomaticSignIn(signIn());
    probePicture();
  } else if (isSet(name)) {
    screens.show('myaccount', { transition: 'none' });
  } else {
    screens.show('slidepage', { transition: 'none' });
  }
}

/** The first page of the page file: the framework shows it at launch. */
function showLaunchPage(): void {
  const first = document.querySelector<HTMLElement>('section.page');
  if (first && platform.screens.active() === '') platform.screens.show(first.id, { transition: 'none' });
}

/** The start-up handler: runs once, when the page file has loaded. */
export async function startApp(): Promise<void> {
  registerShellActions();
  initOfflineStart();
  initHomePage();
  initStartPages();
  closeSidebarOnEntry();
  suppressEscape();
  await platform.store.load();
  showLaunchPage();

  prepareOverlays();
  tieBusyIndicator();
  loadCity();
  platform.bridge.onBackButton(() => void onBack());
  await startDecision();
  followShortcuts();
}
