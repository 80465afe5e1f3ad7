/** The quick actions of the phone's home screen (and of an installed web app's icon), and links. */
export interface Shortcuts {
  /**
   * Calls `listener` with the id of each quick action or link the member opens the app from: the
   * one that started the app (once, after the call), and each later one while the app is open (a
   * quick action or a link on the phones, a followed link to the app's own address in a browser).
   */
  onOpen(listener: (id: string) => void): void;
  /**
   * The id the app is being started from, where the start itself tells it (an address's fragment in
   * a browser); null for none, and where it comes only by `onOpen` (the phones' quick actions and
   * links). It lets the start-up load what that screen needs while the start runs; `onOpen` still
   * opens it.
   */
  opening(): string | null;
}

/**
 * The id an address's fragment names (`#coupons` is "coupons"); null for none, and for one that
 * does not decode (`#100%`): such an address starts the app as usual.
 */
export function fragmentId(hash: string): string | null {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  if (raw === '') return null;
  try {
    const id = decodeURIComponent(raw);
    return id === '' ? null : id;
  } catch {
    return null;
  }
}
