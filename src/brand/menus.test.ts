/*
 * Runs the brand menus on the real page markup with the real web page switcher, so active pages,
 * open panels and dialogs are read from the document itself. What would leave the app, the system
 * browser and the in-app browser, is mocked, and the tests check the address handed over. Expected
 * labels and locations follow the brand data in `menus-data`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../core/services';
import { menuOverlays, menuPages } from '../pages/menus';
import { createWebScreens } from '../platform/screens/web';
import { openBrandChooser, openOutletPanel, showCorvela, showDuskell, showLunetto } from './menus';
import { openInWebView, playvideo, showPdf, WEBVIEW_OPTIONS } from './webview';

const openExternal = vi.fn();
const open = vi.fn();

beforeEach(() => {
  document.body.innerHTML = `<section id="homepage" class="page"></section>${menuPages()}${menuOverlays()}`;
  openExternal.mockReset();
  // The mocks outlive a test, so their calls are cleared here. The reset also drops the resolved
  // promise, which has to be set again for callers that wait on `open`.
  open.mockReset().mockResolvedValue(undefined);
  usePlatform({
    screens: createWebScreens(document, window),
    bridge: { openExternal } as never,
    browser: { open },
  });
});

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const active = () => document.querySelector('.page.active')?.id;
/**
 * Gives the button labels of the blocks not hidden, in document order, so a comparison also proves
 * that the other outlets' blocks are hidden.
 */
const visibleButtons = (page: string) =>
  Array.from($(page).querySelectorAll<HTMLElement>('.menu-block:not([hidden]) button')).map((b) =>
    b.textContent?.trim(),
  );
const panelOpen = (id: string) => $(id).classList.contains('open');

describe('brand menu pages', () => {
  it('opens Corvela at Quayside with its six buttons and banner', () => {
    showCorvela('cv_qs');
    expect(active()).toBe('menupg1');
    expect($('loc_name_cv').textContent).toBe('Quayside');
    // The pattern is tied to the end of the address, leaving the content host free to differ.
    expect(($('menupg1banner') as HTMLImageElement).src).toMatch(/\/banners\/corvela_banner\.jpg$/);
    expect(visibleButtons('menupg1')).toEqual([
      'DESSERT',
      'LUNCH',
      'BEVERAGE',
      'DINNER',
      'CORVELLINIS & BURGER QUICKIES',
      'SUNDAY SPECIALS',
    ]);
  });

  it('switches Corvela to Westhaven from its panel, which closes', () => {
    showCorvela('cv_qs');
    openOutletPanel('rightPanel');
    expect(panelOpen('rightPanel')).toBe(true);
    showCorvela('cv_westhaven');
    expect(active()).toBe('menupg1');
    expect($('loc_name_cv').textContent).toBe('Westhaven');
    expect(($('menupg1banner') as HTMLImageElement).src).toMatch(/corvela_westhaven_banner\.jpg$/);
    expect(visibleButtons('menupg1')).toEqual(['DESSERT', 'FOOD', 'BEVERAGE']);
    // The page was already active, so the panel has to close even when the switch stays on the
    // same page.
    expect(panelOpen('rightPanel')).toBe(false);
  });

  it('switches Lunetto to Westhaven without touching its banner', () => {
    showLunetto('lu_sandmere');
    const banner = ($('menupg2banner') as HTMLImageElement).getAttribute('src');
    showLunetto('lu_westhaven');
    expect($('loc_name_lu').textContent).toBe('Westhaven');
    expect(visibleButtons('menupg2')).toEqual(['HIGH TEA', 'MENU']);
    // Lunetto has one fixed banner for its three outlets, whereas Corvela's changes with the
    // outlet.
    expect(($('menupg2banner') as HTMLImageElement).getAttribute('src')).toBe(banner);
  });

  // The rows cover a code of the other brand, an empty code, and a valid code in capitals: `lu_qs`
  // is an outlet, `LU_QS` is not.
  it.each([
    ['Corvela', () => showCorvela('lu_qs'), 'rightPanel'],
    ['Corvela', () => showCorvela(''), 'rightPanel'],
    ['Lunetto', () => showLunetto('cv_qs'), 'rightPanel_lunetto'],
    ['Lunetto', () => showLunetto('LU_QS'), 'rightPanel_lunetto'],
  ])('does nothing for a code outside the %s outlets; the open panel stays', (_brand, call, panel) => {
    showCorvela('cv_qs');
    openOutletPanel(panel);
    // Both pages are captured whole, so a changed location, banner or hidden block would show up,
    // also on the page that is not active.
    const before = $('menupg1').innerHTML + $('menupg2').innerHTML;
    call();
    expect(active()).toBe('menupg1');
    expect($('menupg1').innerHTML + $('menupg2').innerHTML).toBe(before);
    expect(panelOpen(panel)).toBe(true);
  });

  it('opens Duskell at Westhaven with two buttons and no outlet panel button', () => {
    showDuskell();
    expect(active()).toBe('menupg3');
    expect($('loc_name_dk').textContent).toBe('Westhaven');
    expect(visibleButtons('menupg3')).toEqual(['FOOD', 'BEVERAGE']);
    // Duskell's `panel` is null because it has a single outlet, which is also why `showDuskell`
    // takes no code.
    expect($('menupg3').querySelector('[aria-label="Choose outlet"]')).toBeNull();
  });

  it('closes the brand chooser as the page changes', () => {
    openBrandChooser();
    expect(($('menumain') as HTMLDialogElement).open).toBe(true);
    showLunetto('lu_sandmere');
    expect(($('menumain') as HTMLDialogElement).open).toBe(false);
  });

  it('opens only the outlet panels of the menu pages', () => {
    // An id that is not an outlet panel must be ignored without throwing, or the next call would
    // not be reached.
    openOutletPanel('sidebar');
    openOutletPanel('rightPanel_lunetto');
    expect(panelOpen('rightPanel_lunetto')).toBe(true);
  });
});

describe('documents and the in-app browser', () => {
  // A relative path gains the content host, while a full https address is passed on as it is. The
  // first pattern accepts any host, since that comes from the configuration.
  it.each([
    [
      'a path on the brand-content host',
      'menus/lunetto_sandmere_menu.pdf',
      /^https?:\/\/[^/]+\/menus\/lunetto_sandmere_menu\.pdf$/,
    ],
    ['an https address', 'https://menus.example/a.pdf', /^https:\/\/menus\.example\/a\.pdf$/],
  ])('hands %s to the system browser', (_label, address, expected) => {
    showPdf(address);
    expect(openExternal).toHaveBeenCalledWith(expect.stringMatching(expected));
  });

  // The same addresses go through all three openers. The last one starts with a space and is in
  // capitals, so the scheme check must not depend on either.
  it.each([
    'javascript:alert(1)',
    'data:application/pdf;base64,JVBERi0=',
    'file:///etc/passwd',
    ' JAVASCRIPT:x',
  ])('does nothing for %j', (address) => {
    showPdf(address);
    openInWebView(address);
    playvideo(address);
    expect(openExternal).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the in-app browser with its toolbar settings', () => {
    playvideo('https://video.example/v/1');
    expect(open).toHaveBeenCalledWith('https://video.example/v/1', WEBVIEW_OPTIONS, expect.anything());
    // Compares the listed settings only; `WEBVIEW_OPTIONS` may hold more.
    expect(WEBVIEW_OPTIONS).toMatchObject({
      toolbarColor: '#C4DF9B',
      statusBarColor: '#C4DF9B',
      toolbarHeight: 78,
      title: '',
      closeButtonPosition: 'left',
      closeButtonMargin: 15,
      closeButtonImage: 'img/leftMenu_back.png',
      closeButtonPressedImage: 'img/leftMenu_back.png',
      shareButtonPosition: 'right',
      hardwareBackCloses: true,
    });
  });

  it('writes the browser error and warning messages to the debug log', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    openInWebView('https://example.com/');
    // The third argument of `open` holds the event handlers. The test takes it from the latest
    // call and plays the browser's part by sending the messages itself.
    const events = open.mock.lastCall?.[2] as { onMessage: (l: string, m: string) => void };
    events.onMessage('error', 'net::ERR_NAME_NOT_RESOLVED');
    events.onMessage('warning', 'mixed content');
    // Matches part of the line, so the log may add its own words around the message.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('net::ERR_NAME_NOT_RESOLVED'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('mixed content'));
    error.mockRestore();
    warn.mockRestore();
  });
});
