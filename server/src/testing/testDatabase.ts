import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { inject } from 'vitest';
import { type Db, openDatabase } from '../db/connection';
import { migrateToLatest } from '../db/migrate';

// The database of one test app: a migrated in-memory SQLite database, or under
// TEST_ENGINE=postgres a copy of the run's migrated template on the PostgreSQL test server.

export interface PostgresDatabases {
  serverUrl: string;
  template: string;
  prefix: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    postgresDatabases: PostgresDatabases;
  }
}

export interface TestDatabase {
  db: Db;
  engine: 'sqlite' | 'postgres';
  /** Closes the connections and removes the database. */
  dispose(): Promise<void>;
}

export const testEngine = process.env.TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

export function databaseUrl(serverUrl: string, database: string): string {
  const url = new URL(serverUrl);
  url.pathname = `/${database}`;
  return url.toString();
}

let admin: Promise<pg.Client> | undefined;

function adminClient(serverUrl: string): Promise<pg.Client> {
  admin ??= (async () => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    return client;
  })();
  return admin;
}

/** A new, empty PostgreSQL database of this test run (migrated when copied from the template). */
export async function newPostgresDatabase(migrated = true): Promise<{ url: string; drop(): Promise<void> }> {
  const { serverUrl, template, prefix } = inject('postgresDatabases');
  const name = `${prefix}_${randomBytes(6).toString('hex')}`;
  const client = await adminClient(serverUrl);
  await client.query(migrated ? `create database ${name} template ${template}` : `create database ${name}`);
  return {
    url: databaseUrl(serverUrl, name),
    // Without force: the server waits for the backends of closed connections to end.
    drop: async () => void (await client.query(`drop database if exists ${name}`)),
  };
}

/** A new database of the test engine, migrated unless asked for an empty one. */
export async function openTestDatabase({ migrated = true } = {}): Promise<TestDatabase> {
  if (testEngine === 'sqlite') {
    const db = await openDatabase({ dataDir: ':memory:' });
    if (migrated) await migrateToLatest(db);
    return { db, engine: testEngine, dispose: () => db.destroy() };
  }
  const database = await newPostgresDatabase(migrated);
  const db = await openDatabase({ dataDir: ':memory:', databaseUrl: database.url });
  return {
    db,
    engine: testEngine,
    dispose: async () => {
      await db.destroy();
      await database.drop();
    },
  };
}

/** A migrated SQLite database in a file of `dataDir`, kept after it is closed. */
export async function openFileDatabase(dataDir: string): Promise<TestDatabase> {
  const db = await openDatabase({ dataDir });
  await migrateToLatest(db);
  return { db, engine: 'sqlite', dispose: () => db.destroy() };
}
