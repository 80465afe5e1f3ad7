interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/**
 * True inside the phone apps. The native bridge defines `Capacitor` before the page's scripts run;
 * reading it here keeps the plugin modules out of the web build (they load on the phone only).
 */
export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

/** The system the app runs on: the phone's in the apps, "web" in a browser. */
export function systemName(): 'android' | 'ios' | 'web' {
  if (!isNativePlatform()) return 'web';
  const name = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor?.getPlatform?.();
  return name === 'android' || name === 'ios' ? name : 'web';
}
