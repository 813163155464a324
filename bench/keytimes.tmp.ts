/*
 * Times one dashboard query per institute key on a database that is filled by the first run and
 * reused by later ones. Queries are built through the shared connection but run on a second,
 * read-only one, so each time covers preparing and running the SQL alone.
 */
import { existsSync } from 'node:fs';
import { openDatabase } from '@erp/server/src/db/connection';
import { migrateToLatest } from '@erp/server/src/db/migrate';
import { insertRows } from '@erp/server/src/demo/insertRows';
import { keyQuery } from '@erp/server/src/dashboard/queries';
import { instituteKeys } from '@erp/server/src/db/changes';
import { largeInstitute, scaleFor } from './src/largeInstitute';
import SQLite from 'better-sqlite3';
const dir = '/tmp/w13keys';
const tuitionId = '5f1c0a7e9b3d4c2a1e0f6b8d';
/**
 * Read before the database is opened, because opening and migrating can create the file and the
 * rows would then never be inserted.
 */
const fresh = !existsSync(dir + '/institute.sqlite');
const db = await openDatabase({ dataDir: dir });
await migrateToLatest(db);
if (fresh) await db.transaction().execute((trx) => insertRows(trx, largeInstitute(tuitionId, scaleFor(10000))));
const raw = new SQLite(dir + '/institute.sqlite', { readonly: true });
for (const key of instituteKeys) {
  const q = keyQuery(db, key, 'full' as never, { tuitionId })!;
  const t = performance.now();
  const v = raw.prepare(q.sql).pluck().get(...(q.parameters as unknown[])) as Buffer;
  console.log(key, Math.round(performance.now() - t), 'ms', v.length);
}
process.exit(0);
