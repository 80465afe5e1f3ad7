import { lazyAreas } from './areas';
import { initKeptContent, useDrawable, watchKept } from './content/kept';
import { initRefusals } from './core/keeping';
import { MEMBERSHIP_DRAWABLE } from './membership/names';
import { cardAtStart, initCardCode } from './membership/cardcode';
import type { PageId } from './core/names';
import { platform, usePlatform } from './core/services';
import { APP_WEB, SOCIAL_APP_ID, GRAPH_BASE } from './core/config';
import { SPLASH_CACHE, WORKER_SCRIPT } from './core/install';
import { httpUrl } from './core/urls';
import { createWebAdapters, loadPhoneAdapters, type AdapterSettings } from './platform/adapters';
import { createDisplay } from './platform/display';
import { createHttp } from './platform/http';
import { createKept } from './platform/kept';
import { createReminders } from './platform/reminders';
import { isNativePlatform } from './platform/runtime';
import { createScreens } from './platform/screens';
import { KEY_TABS } from './core/keys';
import { createTextZoom } from './platform/textzoom';
import { createAppWorker } from './platform/worker';
import { initMemberPicture } from './account/picture';
import { initSignin } from './account/signin';
import { initSignOut } from './account/signout';
import { initProfileEdit } from './account/edit';
import { bindActions, runAction } from './shell/actions';
import { trackInputMode } from './shell/input-mode';
import { initStoreFull } from './shell/storefull';
import { startWithin } from './shell/boundary';
import { startApp } from './shell/startup';
// After the shell's start-up: the start offer's sheet follows the shell's, as it always has.
import { accountStart } from './account/autosignin';
import { offerNewVersions } from './shell/version';

/** Builds the platform adapters, binds the page file's controls and runs the start-up handler. */
async function main(): Promise<void> {
  const settings: AdapterSettings = {
    bridge: { isWebAddress: (url) => httpUrl(url) !== null },
    social: { appId: SOCIAL_APP_ID, graphBase: GRAPH_BASE },
    appWeb: APP_WEB,
    tabsKey: KEY_TABS,
  };
  const screens = createScreens<PageId>();
  const http = createHttp();
  // The phone's adapters load from the app's own files, in the apps only; the browser's are here.
  const adapters = isNativePlatform() ? await loadPhoneAdapters(settings) : createWebAdapters(settings);
  usePlatform({
    screens,
    http,
    ...adapters,
    display: createDisplay(),
    kept: createKept(),
    reminders: createReminders(),
  });
  // The answers each area lets the kept copies draw: the copies are read at start, before the areas load.
  useDrawable(MEMBERSHIP_DRAWABLE);
  // What follows the session and the store's refusals from the start, before any area's own.
  initRefusals();
  initKeptContent();
  initMemberPicture();
  initStoreFull();
  initCardCode();
  bindActions(document);
  initSignin();
  initSignOut();
  initProfileEdit();
  lazyAreas();
  // The offline worker is made by the build: the development server has none to register.
  if (import.meta.env.PROD)
    offerNewVersions(createAppWorker({ script: WORKER_SCRIPT, splashCache: SPLASH_CACHE }));
  trackInputMode();
  // The phone's own text size: iOS's web view takes it only when told.
  void createTextZoom().follow();
  // The home line on coupons ending this week loads with the member's first kept coupons.
  watchKept((id, data) => {
    if (id === 'coupons') void import('./membership/homeline').then((m) => m.showCouponLine(data));
  });
  const started = startApp(accountStart, cardAtStart);
  // Coupon reminders exist on the phones only; a tapped one opens the coupons once the app has started.
  if (platform.reminders.available)
    void import('./membership/reminders').then((m) =>
      m.initReminders(() => void started.then(() => runAction('showCoupons'))),
    );
  await started;
}

void startWithin(main);
