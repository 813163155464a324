import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import type { Database } from './schema';

export type Db = Kysely<Database>;

export interface DbOptions {
  /** PostgreSQL connection URL; when absent, SQLite is used. */
  databaseUrl?: string;
  /** Folder of the SQLite file; ':memory:' for a throw-away database. */
  dataDir: string;
}

/** Where another connection finds an opened database: its SQLite file or PostgreSQL URL. */
export type DbSource = { file: string } | { databaseUrl: string };

const sources = new WeakMap<Db, DbSource>();

/** How to open another connection to the database; undefined for an in-memory database. */
export function sourceOf(db: Db): DbSource | undefined {
  return sources.get(db);
}

export async function openDatabase(options: DbOptions): Promise<Db> {
  const db = await openConnection(options);
  if (options.databaseUrl) sources.set(db, { databaseUrl: options.databaseUrl });
  else if (options.dataDir !== ':memory:') sources.set(db, { file: sqliteFile(options.dataDir) });
  return db;
}

async function openConnection(options: DbOptions): Promise<Db> {
  if (options.databaseUrl) {
    const { default: pg } = await import('pg');
    // Numeric columns come back as numbers, as they do from SQLite.
    pg.types.setTypeParser(pg.types.builtins.FLOAT8, Number);
    pg.types.setTypeParser(pg.types.builtins.INT8, Number);
    return new Kysely<Database>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: options.databaseUrl }) }),
    });
  }
  const file = options.dataDir === ':memory:' ? ':memory:' : sqliteFile(options.dataDir);
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
}

function sqliteFile(dataDir: string): string {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  return join(dataDir, 'institute.sqlite');
}

/** Throws when the database cannot be reached. */
export async function pingDatabase(db: Db): Promise<void> {
  await sql`select 1`.execute(db);
}
