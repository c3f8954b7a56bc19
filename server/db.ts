import Database from 'better-sqlite3';

import type { Area } from './area';

/** Opens the database; a fresh one gets every area's tables. Statements are always prepared. */
export function openDb(
  file: string,
  areas: readonly Area[],
): { db: Database.Database; fresh: boolean } {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const fresh = db
    .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")
    .get() as { n: number };
  if (fresh.n === 0) {
    db.exec(areas.map((a) => a.schema ?? '').join('\n'));
  }
  return { db, fresh: fresh.n === 0 };
}

/** Names of the tables, for the test-only table dump. */
export function tableNames(db: Database.Database): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
  ).map((r) => r.name);
}
