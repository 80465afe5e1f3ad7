import type { ServerModule } from '../module';

/** The demo's feed proxy and Instagram-style listing. */
export const feeds: ServerModule = {
  name: 'feeds',
  routes() {},
};
