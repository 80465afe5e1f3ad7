import { test } from 'vitest';
import { CATALOGUE, visit, type ScreenGroup } from '../e2e/support/catalogue';
import { useWebKit } from './hooks';

/**
 * The screens of one group of the catalogue, each reached from a fresh phone in WebKit with the
 * same taps as in Chromium (e2e/catalogue.test.ts). Each group has a file of its own, so that the
 * groups run side by side.
 */
export function screensOf(group: ScreenGroup): void {
  const openDriver = useWebKit();
  test.each(CATALOGUE.filter((s) => s.group === group).map((s) => [s.name, s] as const))(
    '%s',
    async (_name, screen) => {
      await visit(await openDriver(), screen);
    },
  );
}
