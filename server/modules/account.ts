import { graphRoutes } from '../account/graph';
import { passcodeRoutes } from '../account/passcode';
import { pictureRoutes, PICTURES_SCHEMA } from '../account/pictures';
import { PROFILE_SCHEMA, profileRoutes, seedProfile } from '../account/profile';
import type { ServerModule } from '../module';

/** The demo's passcode request, profile update, city list service, Facebook stand-in, picture upload. */
export const account: ServerModule = {
  name: 'account',
  schema: PROFILE_SCHEMA + PICTURES_SCHEMA,
  seed: seedProfile,
  async routes(app, ctx) {
    passcodeRoutes(app, ctx);
    profileRoutes(app, ctx);
    graphRoutes(app);
    await pictureRoutes(app, ctx);
  },
};
