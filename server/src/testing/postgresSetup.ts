import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { TestProject } from 'vitest/node';
import { openDatabase } from '../db/connection';
import { migrateToLatest } from '../db/migrate';
import { databaseUrl } from './testDatabase';

// Before the server tests run on PostgreSQL: one migrated template database, which every test
// app copies. Afterwards every database of this run is dropped, also those of failed tests.

export default async function setup(project: TestProject) {
  const serverUrl = process.env.TEST_DATABASE_URL!;
  const prefix = `erp_test_${randomBytes(4).toString('hex')}`;
  const template = `${prefix}_template`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`create database ${template}`);
  const db = await openDatabase({ dataDir: ':memory:', databaseUrl: databaseUrl(serverUrl, template) });
  await migrateToLatest(db);
  await db.destroy();
  project.provide('postgresDatabases', { serverUrl, template, prefix });

  return async () => {
    const { rows } = await admin.query<{ datname: string }>(
      'select datname from pg_database where starts_with(datname, $1)',
      [prefix],
    );
    for (const { datname } of rows) await admin.query(`drop database if exists "${datname}" with (force)`);
    await admin.end();
  };
}
