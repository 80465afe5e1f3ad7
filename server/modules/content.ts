import type { ServerModule } from '../module';

/** The demo's points, coupons, messages and offers. */
export const content: ServerModule = {
  name: 'content',
  routes() {},
};
