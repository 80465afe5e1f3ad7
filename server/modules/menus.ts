import type { ServerModule } from '../module';

/** The demo's menu documents and banners. */
export const menus: ServerModule = {
  name: 'menus',
  routes() {},
};
