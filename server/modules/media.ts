import fastifyStatic from '@fastify/static';
import type { ServerModule } from '../module';
import { MEDIA_DIR } from '../settings';

/** The demo's pictures: the splash pictures under the loyalty server and the share picture. */
export const media: ServerModule = {
  name: 'media',
  async routes(app) {
    await app.register(fastifyStatic, {
      root: `${MEDIA_DIR}/images`,
      prefix: '/m/images/',
      decorateReply: false,
      maxAge: '1h',
    });
    await app.register(fastifyStatic, {
      root: `${MEDIA_DIR}/shareimg`,
      prefix: '/shareimg/',
      decorateReply: false,
      maxAge: '1h',
    });
  },
};
