/*
 * Checks the full-screen view that shows a code to a scanner, and its hold on the phone's display.
 * Each case gets fresh page markup and a fresh record, opens the view through showScanCode or
 * showCouponCode, and reads the dialog's content. The display is a pair of mocks, so the cases can
 * count how often the screen is held and given back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initialRecord, user } from '../core/record';
import { usePlatform } from '../core/services';
import { membershipPages } from '../pages/membership';
import { createFakeScreens } from '../test/screens';
import { qrDrawing } from './qr';
import { closeScanCode, initScanView, showCouponCode, showScanCode, SCAN_VIEW } from './scan';

const display = { hold: vi.fn(async () => {}), release: vi.fn(async () => {}) };
const view = () => document.getElementById(SCAN_VIEW) as HTMLDialogElement;

beforeEach(() => {
  Object.assign(user, initialRecord(), {
    firstname: 'rohan',
    lastname: 'da silva',
    id: '71002003',
    mobile: '9000000003',
  });
  document.body.innerHTML = membershipPages();
  // The mocks are shared by the cases, so their counts must start from zero.
  display.hold.mockClear();
  display.release.mockClear();
  usePlatform({ screens: createFakeScreens().screens, display });
  // Comes after the markup is written, because it binds the close listener to the dialog found at
  // that moment.
  initScanView();
});

describe('scan view', () => {
  it.each([
    ['the card', () => showScanCode(), '9000000003', '710  0200  3', 'QR code of your mobile number'],
    [
      'a coupon',
      () => showCouponCode('BWC-PL-2X7Q4M'),
      'BWC-PL-2X7Q4M',
      'BWC-PL-2X7Q4M',
      'QR code of coupon BWC-PL-2X7Q4M',
    ],
  ])(
    'shows %s: the code drawn as a vector, its text, the name and Close',
    (_label, open, content, caption, name) => {
      open();
      expect(view().open).toBe(true);
      const svg = view().querySelector('svg.scan-qr');
      const drawing = qrDrawing(content);
      expect(svg?.getAttribute('viewBox')).toBe(`0 0 ${drawing.size} ${drawing.size}`);
      expect(svg?.querySelector('path')?.getAttribute('d')).toBe(drawing.path);
      expect(svg?.getAttribute('aria-label')).toBe(name);
      expect(view().querySelector('.scan-number')?.textContent).toBe(caption);
      expect(view().querySelector('.scan-name')?.textContent).toBe('Rohan Da Silva');
      expect(view().querySelector('button')?.textContent).toBe('Close');
      expect(display.hold).toHaveBeenCalledOnce();
    },
  );

  it('gives the screen back when it closes, once per opening', () => {
    showScanCode();
    closeScanCode();
    expect(view().open).toBe(false);
    expect(display.release).toHaveBeenCalledOnce();
    showCouponCode('BWC-1');
    showCouponCode('BWC-2');
    // One hold for the card and one for BWC-1. BWC-2 arrives while the view is open, so it only
    // redraws the content.
    expect(display.hold).toHaveBeenCalledTimes(2);
    expect(view().querySelector('.scan-number')?.textContent).toBe('BWC-2');
  });

  it('keeps the screen held when the view opens again before the browser tells of its close', () => {
    showScanCode();
    // The browser closes the view at once and tells of it a moment later.
    view().removeAttribute('open');
    showScanCode();
    // The late event belongs to the first opening. The listener finds the view open again and
    // skips the release, which would otherwise dim the screen under the second code.
    view().dispatchEvent(new Event('close'));
    expect(display.hold).toHaveBeenCalledTimes(2);
    expect(display.release).not.toHaveBeenCalled();
    closeScanCode();
    expect(display.release).toHaveBeenCalledOnce();
  });

  it('shows a note instead of a code for a text too long for any QR code', () => {
    // The encoder throws for this length; the view catches that and still opens, with the note in
    // place of the drawing.
    showCouponCode('C'.repeat(5000));
    expect(view().querySelector('svg')).toBeNull();
    expect(view().querySelector('.scan-none')?.textContent).toBe(
      'This code is too long to show as a QR code.',
    );
  });
});
