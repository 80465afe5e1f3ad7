/*
 * Opens the SQLite database and runs each module's schema, then its seed unless the `seeded` table
 * already holds that module's mark.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Context, ServerModule, Settings } from './module';

/** Opens the database, creating its tables and seeding it when it is new. */
export function openDatabase(settings: Settings, modules: readonly ServerModule[]): Database.Database {
  if (settings.dbPath !== ':memory:') mkdirSync(dirname(settings.dbPath), { recursive: true });
  const db = new Database(settings.dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS seeded (module TEXT PRIMARY KEY)');
  const ctx: Context = { db, settings };
  const isSeeded = db.prepare('SELECT 1 FROM seeded WHERE module = ?');
  const markSeeded = db.prepare('INSERT INTO seeded (module) VALUES (?)');
  for (const m of modules) {
    if (m.schema) db.exec(m.schema);
    // A changed `seedVersion` makes a mark not yet stored, so that module's seed runs again over
    // existing rows.
    const mark = m.seedVersion ? `${m.name} ${m.seedVersion}` : m.name;
    if (m.seed && !isSeeded.get(mark)) {
      // Seed and mark are committed together; a seed that throws leaves neither.
      db.transaction(() => {
        m.seed?.(ctx);
        markSeeded.run(mark);
      })();
    }
  }
  return db;
}
