import { usePlatform } from './core/services';
import { SOCIAL_APP_ID, GRAPH_BASE } from './core/config';
import { createBridge } from './platform/bridge';
import { createBrowser } from './platform/browser';
import { createCredentials } from './platform/credentials';
import { createDialogs } from './platform/dialogs';
import { createHttp } from './platform/http';
import { createPicker } from './platform/picker';
import { createScreens } from './platform/screens';
import { createShare } from './platform/share';
import { createSocial } from './platform/social';
import { createStore } from './platform/store';
import { initAccount } from './account/index';
import { initBrand } from './brand/index';
import { initMembership } from './membership/index';
import { initOutlets } from './outlets/index';
import { bindActions } from './shell/actions';
import { startApp } from './shell/startup';

/** Builds the platform adapters, binds the page file's controls and runs the start-up handler. */
async function main(): Promise<void> {
  usePlatform({
    screens: createScreens(),
    http: createHttp(),
    store: createStore(),
    credentials: createCredentials(),
    dialogs: createDialogs(),
    bridge: createBridge(),
    share: createShare(),
    browser: createBrowser(),
    picker: createPicker(),
    social: createSocial({ appId: SOCIAL_APP_ID, graphBase: GRAPH_BASE }),
  });
  bindActions(document);
  initAccount();
  initMembership();
  initOutlets();
  initBrand();
  await startApp();
}

void main();
