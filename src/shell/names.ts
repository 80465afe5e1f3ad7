// The names of the shell's own operations and pages.

// The names declared here extend the app's names, so every program that reads them holds those too.
import type {} from '../core/names';

/** The shell's operations (navigation, start pages, share and rate, retries), by the names their controls use. */
export const SHELL_ACTIONS = [
  'showHome1',
  'goHome',
  'openMenu',
  'openSidebar',
  'closePopup',
  'closeSidebar',
  'showPage',
  'goBack',
  'shareApp',
  'rateApp',
  'showSignin',
  'introNext',
  'introPrev',
  'openScreen',
  'retryArea',
] as const;

/** The shell's pages: the start pages, home, and the pages that need no request. */
export const SHELL_PAGES = ['slidepage', 'intro', 'login-reg', 'homepage', 'contactus', 'about'] as const;

/** One of the shell's operations. */
export type ShellAction = (typeof SHELL_ACTIONS)[number];
/** One of the shell's pages. */
export type ShellPage = (typeof SHELL_PAGES)[number];

declare module '../core/names' {
  interface ActionNames {
    shell: ShellAction;
  }
  interface PageIds {
    shell: ShellPage;
  }
}
