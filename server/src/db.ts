/*
 * Opens the SQLite database and brings its schema up to date before handing it out. The connection
 * keeps one statement per query text, so callers preparing the same SQL share it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StatementSync } from 'node:sqlite';
import { DatabaseSync } from 'node:sqlite';

const migrationsDir = join(import.meta.dirname, '..', 'migrations');

/**
 * Every query text is compiled once and reused: compiling costs more than
 * running most of this server's queries.
 */
class CachingDatabase extends DatabaseSync {
  /**
   * Entries are never evicted: bind values through placeholders, since a text built around them
   * adds a statement per value.
   */
  #statements = new Map<string, StatementSync>();

  override prepare(sql: string): StatementSync {
    let statement = this.#statements.get(sql);
    if (!statement) {
      statement = super.prepare(sql);
      this.#statements.set(sql, statement);
    }
    return statement;
  }
}

export type Db = DatabaseSync;

export function openDatabase(file: string): Db {
  const db = new CachingDatabase(file);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA synchronous = NORMAL');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Applies every migration file not yet recorded, in file-name order, each in its own transaction. */
export function migrate(db: Db): string[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .all()
      .map((row) => String(row.name)),
  );
  // Three-digit prefixes make text order numeric, 002 before 010; files named otherwise are
  // skipped.
  const files = readdirSync(migrationsDir)
    .filter((f) => /^\d{3}_[a-z0-9_]+\.sql$/.test(f))
    .sort();
  const done: string[] = [];
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  for (const file of files) {
    if (applied.has(file)) continue;
    const sql = readFileSync(join(migrationsDir, file), 'utf8');
    // Schema change and record commit together, so a failing file leaves neither and is tried
    // again on the next run.
    transaction(db, () => {
      db.exec(sql);
      record.run(file, new Date().toISOString());
    });
    done.push(file);
  }
  return done;
}

export function transaction<T>(db: Db, work: () => T): T {
  // IMMEDIATE takes the write lock up front instead of at the first write. Calls cannot nest:
  // SQLite refuses a BEGIN inside a transaction.
  db.exec('BEGIN IMMEDIATE');
  try {
    // `work` must be synchronous; a promise would be committed before its later queries ran.
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
