/** The windows and text sizes a member's phone or browser may give the app, shared by every browser run. */

/** The phone every run starts from: its window in CSS pixels. */
export const PHONE = { width: 390, height: 844 } as const;

/** A window of the table: its name, the browser settings that make it, and whether text is doubled. */
export interface Window {
  readonly name: string;
  readonly use: {
    readonly viewport: { readonly width: number; readonly height: number };
    readonly deviceScaleFactor?: number;
    readonly isMobile?: boolean;
    readonly hasTouch?: boolean;
    /** The reader's style sheet is the reader's own: the page's policy does not stop it. */
    readonly bypassCSP?: boolean;
  };
  /** The browser's default text size doubled, as a member's large-text setting does. */
  readonly largeText: boolean;
  /**
   * Wider spacing of lines, letters, words and paragraphs, as a reader's own style sheet sets it
   * (1.5 line height, 0.12 em between letters, 0.16 em between words, 2 em after a paragraph).
   */
  readonly textSpacing?: boolean;
}

/**
 * Every window a screen must hold in, the phone first. A 1280 px wide desktop window at 400 % zoom
 * lays pages out in 320 by 256 CSS pixels (a 1280 by 1024 window) with four device pixels to each:
 * that is what the browser reports at that zoom, so it is emulated as such a window rather than as
 * a phone (no touch, no mobile viewport rules).
 */
export const WINDOWS: readonly Window[] = [
  { name: 'phone 390x844', use: { viewport: PHONE }, largeText: false },
  { name: '200 % text', use: { viewport: PHONE }, largeText: true },
  {
    name: '1280 px window at 400 % zoom',
    use: { viewport: { width: 320, height: 256 }, deviceScaleFactor: 4, isMobile: false, hasTouch: false },
    largeText: false,
  },
  { name: 'small phone 320x568', use: { viewport: { width: 320, height: 568 } }, largeText: false },
  { name: 'landscape 844x390', use: { viewport: { width: 844, height: 390 } }, largeText: false },
  { name: 'text spacing', use: { viewport: PHONE, bypassCSP: true }, largeText: false, textSpacing: true },
  {
    name: 'small phone 320x568 with text spacing',
    use: { viewport: { width: 320, height: 568 }, bypassCSP: true },
    largeText: false,
    textSpacing: true,
  },
];
