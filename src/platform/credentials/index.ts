export type { Credentials } from './definitions';
export { createWebCredentials as createCredentials, createMemoryCredentials } from './web';
