import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { pinDemoToday } from '../../server/demo-today';

/** The local calendar day of a moment, written YYYY-MM-DD. */
export function localDay(when: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())}`;
}

/**
 * Fixes the demo server's today at the local day of `when`, the day a test or a screenshot has set
 * the page's clock to, so that the dates the server answers stand where they stand on the phone.
 */
export function pinServerToday(server: FastifyInstance, when: Date): void {
  pinDemoToday(server.ctx, localDay(when));
}

/** Sets the page's clock at `when` and the demo server's today at the same day. */
export async function pinToday(page: Page, server: FastifyInstance, when: Date): Promise<void> {
  pinServerToday(server, when);
  await page.clock.setSystemTime(when);
}
