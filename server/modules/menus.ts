import { serveFiles } from '../files';
import { existsSync } from 'node:fs';
import type { ServerModule } from '../module';
import { MEDIA_DIR } from '../settings';

/**
 * The brand-content host's menu documents (`/menus/*.pdf`, made by scripts/menus.ts) and the
 * banners of the menu pages (`/banners/*.jpg`).
 */
export const menus: ServerModule = {
  name: 'menus',
  async plugin(app) {
    for (const folder of ['menus', 'banners']) {
      const root = `${MEDIA_DIR}/${folder}`;
      if (!existsSync(root)) continue;
      await serveFiles(app, {
        root,
        prefix: `/${folder}/`,
        decorateReply: false,
        index: false,
        maxAge: '1h',
      });
    }
  },
};
