import type { AppLinkSettings } from './modules/applinks';
import type Database from 'better-sqlite3';
import type { FastifyPluginAsync } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** The database and settings of this server. */
    ctx: Context;
  }
}

/** What every part of the demo server gets. */
export interface Context {
  readonly db: Database.Database;
  readonly settings: Settings;
}

/** Settings of the demo server, from the environment with working defaults. */
export interface Settings {
  readonly port: number;
  readonly host: string;
  /** Where the SQLite file lives, or ':memory:'. */
  readonly dbPath: string;
  /** The built app served at `/`. */
  readonly appDir: string;
  /** The demo member a newcomer can sign in with at once. */
  readonly demoMobile: string;
  readonly demoPasscode: string;
  /** Sign-ins allowed per mobile number in a window (passcode guessing). */
  readonly signInLimit: { readonly max: number; readonly windowMs: number };
  /** Passcode requests allowed per mobile number in a window (each sends an SMS). */
  readonly passcodeRequestLimit: { readonly max: number; readonly windowMs: number };
  /** The feed the demo lets fail at start (`fb_lu`, `twitter_dk`, ...), or empty for none. */
  readonly failingFeed: string;
  /** The day the demo's dates are reckoned from (YYYY-MM-DD), or empty for the local date of each answer. */
  readonly demoToday: string;
  /** The app's web address (ending in a slash) that the demo's messages link to; empty for the request's own. */
  readonly appWeb: string;
  /** What the phones check before they open the app's web address in the app. */
  readonly appLinks: AppLinkSettings;
}

/** Where the loyalty server's own endpoints live on its host. */
export const LOYALTY_PREFIX = '/m';

/**
 * One area of the demo server: its tables, its seed data and its routes. The server runs every
 * schema, then every seed on a new database, then registers every area's plugin under its prefix
 * (none for an area that stands in for several hosts: it places its parts itself). A plugin reads
 * the database and settings from the server's `ctx`.
 */
export interface ServerModule {
  readonly name: string;
  readonly schema?: string;
  seed?(ctx: Context): void;
  /**
   * Names the seed data: a database seeded with other data (an older version) is seeded again, so
   * the seed clears its own tables first.
   */
  readonly seedVersion?: string;
  readonly plugin: FastifyPluginAsync;
  readonly prefix?: string;
}
