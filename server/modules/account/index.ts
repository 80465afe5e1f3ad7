import { LOYALTY_PREFIX, type ServerModule } from '../../module';
import { GRAPH_PREFIX, graphRoutes } from './graph';
import { passcodeRequest, type Sms, smsOutbox } from './passcode';
import { pictureRoutes, PICTURES_SCHEMA } from './pictures';
import { PROFILE_SCHEMA, profileCities, profileUpdate, seedProfile } from './profile';

/**
 * The demo's passcode request, profile update, city list service, Facebook stand-in, picture upload.
 * They stand in for several hosts, so each part is placed under its own prefix.
 */
export const account: ServerModule = {
  name: 'account',
  schema: PROFILE_SCHEMA + PICTURES_SCHEMA,
  seed: seedProfile,
  async plugin(app) {
    const outbox: Sms[] = [];
    await app.register(passcodeRequest, { prefix: LOYALTY_PREFIX, outbox });
    await app.register(smsOutbox, { prefix: '/demo', outbox });
    await app.register(profileUpdate, { prefix: LOYALTY_PREFIX });
    await app.register(profileCities);
    await app.register(graphRoutes, { prefix: GRAPH_PREFIX });
    await app.register(pictureRoutes);
  },
};
