import { keepCardCode, keptCard } from './startcard';

/**
 * Keeps the card of `mobile` as the stored record shows it, with the QR picture the phone keeps
 * for the number, or one drawn now (the encoder loads only then).
 */
export async function keepCard(mobile: string): Promise<void> {
  const src = keptCard(mobile)?.src ?? (await import('./qr')).qrDataUrl(mobile);
  if (src !== null) keepCardCode(mobile, src);
}
