interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/**
 * True inside the phone apps. The native bridge defines `Capacitor` before the page's scripts run;
 * reading it here keeps the plugin modules out of the web build (they load on the phone only).
 */
export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}
