import type { ServerModule } from '../module';

/** The demo's cities and outlets. */
export const outlets: ServerModule = {
  name: 'outlets',
  routes() {},
};
