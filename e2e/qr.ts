import type { Locator } from '@playwright/test';
import jpeg from 'jpeg-js';
import jsQR from 'jsqr';

/** The text of the QR code drawn in `element`, read from a screenshot of it as a scanner would; null when none reads. */
export async function qrText(element: Locator): Promise<string | null> {
  const shot = jpeg.decode(await element.screenshot({ type: 'jpeg', quality: 100 }), { useTArray: true });
  return jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data ?? null;
}
