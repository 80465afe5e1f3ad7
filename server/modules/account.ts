import type { ServerModule } from '../module';

/** The demo's passcode request, profile update, city list service, Facebook stand-in, picture upload. */
export const account: ServerModule = {
  name: 'account',
  routes() {},
};
