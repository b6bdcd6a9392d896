import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type SqlValue = null | number | bigint | string | Uint8Array;
/** Values for `?` in order, or one object for the `@name` parameters. */
export type SqlParams = SqlValue[] | [Record<string, SqlValue>];

export interface Statement {
  get(...params: SqlParams): unknown;
  all(...params: SqlParams): unknown[];
  run(...params: SqlParams): { changes: number | bigint; lastInsertRowid: number | bigint };
}

/** A function run as one transaction: deferred when called, or immediate. */
export interface Transaction<T> {
  (): T;
  immediate(): T;
}

/** The database as the service uses it. */
export interface Db {
  prepare(sql: string): Statement;
  exec(sql: string): void;
  /** Runs `body` in a transaction; within another it is a savepoint. */
  transaction<T>(body: () => T): Transaction<T>;
  function(name: string, options: { deterministic: boolean }, fn: (text: unknown) => unknown): void;
  close(): void;
}

// The few parts of Node's own SQLite module (node:sqlite) that the service uses.
interface StatementSync extends Statement {
  setAllowUnknownNamedParameters(enabled: boolean): void;
}
interface DatabaseSync {
  prepare(sql: string): StatementSync;
  exec(sql: string): void;
  function(
    name: string,
    options: { deterministic: boolean },
    fn: (value: SqlValue) => SqlValue,
  ): void;
  close(): void;
}
interface SqliteModule {
  DatabaseSync: new (file: string) => DatabaseSync;
}

/**
 * Node's own SQLite module, with its statements prepared once per text (the service's texts are
 * a fixed set: the repositories' own, a few of them put together from fixed parts).
 */
class NodeDb implements Db {
  private readonly db: DatabaseSync;
  private readonly statements = new Map<string, StatementSync>();
  private depth = 0;

  constructor(file: string) {
    const sqlite = process.getBuiltinModule('node:sqlite') as SqliteModule | undefined;
    if (!sqlite) throw new Error('This Node has no node:sqlite: the service runs on Node 24.');
    this.db = new sqlite.DatabaseSync(file);
  }

  prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      statement.setAllowUnknownNamedParameters(true);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  transaction<T>(body: () => T): Transaction<T> {
    const run = (begin: string): T => {
      const savepoint = this.depth > 0 ? `t${this.depth}` : null;
      this.db.exec(savepoint ? `SAVEPOINT ${savepoint}` : begin);
      this.depth++;
      try {
        const result = body();
        this.db.exec(savepoint ? `RELEASE ${savepoint}` : 'COMMIT');
        return result;
      } catch (error) {
        this.db.exec(savepoint ? `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}` : 'ROLLBACK');
        throw error;
      } finally {
        this.depth--;
      }
    };
    return Object.assign(() => run('BEGIN'), { immediate: () => run('BEGIN IMMEDIATE') });
  }

  function(name: string, options: { deterministic: boolean }, fn: (text: unknown) => unknown) {
    this.db.function(name, options, fn as (value: SqlValue) => SqlValue);
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }
}

const migrationsDir = path.join(__dirname, 'migrations');

/** Opens (or creates) the database and applies the migrations it has not seen yet, in name order. */
export function openDatabase(file: string): Db {
  const db: Db = new NodeDb(file);
  db.exec('PRAGMA journal_mode = WAL');
  // In WAL mode NORMAL syncs at checkpoints, not at every commit: a crashed or killed process
  // loses nothing it committed (only a power cut may lose the last commits, never the file's
  // integrity). Node's SQLite is built to sync at every commit.
  db.exec('PRAGMA synchronous = NORMAL');
  // 16 MB of page cache rather than SQLite's 2 MB: the whole demo database.
  db.exec('PRAGMA cache_size = -16000');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .all()
      .map((row) => (row as { name: string }).name),
  );
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  for (const name of readdirSync(migrationsDir)
    .filter((f) => f.endsWith('.sql'))
    .sort()) {
    if (applied.has(name)) continue;
    const sql = readFileSync(path.join(migrationsDir, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(name, new Date().toISOString());
    })();
  }
  return db;
}
