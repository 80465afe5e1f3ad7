import './shell.css';
import { platform } from '../core/services';
import { registerActions } from './actions';
import { tieBusyIndicator } from './busy';
import {
  closePopup,
  closeSidebar,
  handleEscape,
  isPageId,
  goBack,
  goHome,
  initHomePage,
  onBack,
  openMenu,
  openSidebar,
  showHome1,
  showPage,
} from './navigation';
import { rateApp, shareApp } from './share';
import {
  followShortcuts,
  loadOpeningScreen,
  openShortcut,
  showOpeningCard,
  type CardAtStart,
} from './shortcut';
import { initStartPages, introNextControl, introPrev } from './startpages';

/** The popups and side panels that live outside the pages. */
const OVERLAY_PANELS = ['sidebar', 'rightPanel', 'rightPanel_lunetto'] as const;

/** Registers the operations that the shell's controls and the other areas' pages name. */
function registerShellActions(): void {
  registerActions({
    showHome1,
    goHome,
    openMenu,
    openSidebar,
    closePopup,
    closeSidebar,
    showPage,
    goBack,
    shareApp,
    rateApp,
    showSignin: () => platform.screens.show('myaccount', { transition: 'slide' }),
    introNext: introNextControl,
    introPrev,
    // A link to one of the app's screens in a message: the screen opens as its address would open it.
    openScreen: (id) => void openShortcut(id),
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

/** The first page of the page file: the framework shows it at launch. */
function showLaunchPage(): void {
  const first = document.querySelector<HTMLElement>('section.page');
  if (first && isPageId(first.id) && platform.screens.active() === '')
    platform.screens.show(first.id, { transition: 'none' });
}

/** What the areas do at start: main.ts hands it in, so that the shell names no area. */
export interface AreaStart {
  /** Binds the start screen's own controls, before the stored keys are loaded. */
  readonly bind: () => void;
  /** Runs once the stored keys are loaded and the launch page shows: the start decision. */
  readonly start: () => Promise<void>;
}

/**
 * The start-up handler: runs once, when the page file has loaded. `card` is what the card's area
 * does at a start from the card's shortcut (see `CardAtStart`).
 */
export async function startApp(areas: AreaStart, card?: CardAtStart): Promise<void> {
  registerShellActions();
  loadOpeningScreen(card);
  areas.bind();
  initHomePage();
  initStartPages();
  closeSidebarOnEntry();
  handleEscape();
  await platform.store.load();
  showLaunchPage();
  await showOpeningCard();

  prepareOverlays();
  tieBusyIndicator();
  platform.bridge.onBackButton(() => void onBack());
  await areas.start();
  followShortcuts();
}
