import { type Migration, type MigrationProvider, Migrator, sql } from 'kysely';
import type { Db } from './connection';
import * as initial from './migrations/20261223T0900_initial';
import * as listOrder from './migrations/20261223T1500_list_order';
import * as oneRequestPerEmail from './migrations/20261223T2100_one_request_per_email';
import * as sharedState from './migrations/20261224T1100_shared_state';
import * as reportLabels from './migrations/20261224T1200_report_labels';
import * as passwordResets from './migrations/20261224T1300_password_resets';
import * as dashboardStamps from './migrations/20261224T1400_dashboard_stamps';
import * as feeSerials from './migrations/20261224T1700_feeSerials';

// Migrations are listed here rather than read from the folder, so that they load the same way
// under tsx, in tests and in a bundle. They run in the order of their names: a full timestamp
// (YYYYMMDDTHHMM) before the name.
export const migrations: Record<string, Migration> = {
  '20261223T0900_initial': initial,
  '20261223T1500_list_order': listOrder,
  '20261223T2100_one_request_per_email': oneRequestPerEmail,
  '20261224T1100_shared_state': sharedState,
  '20261224T1200_report_labels': reportLabels,
  '20261224T1300_password_resets': passwordResets,
  '20261224T1400_dashboard_stamps': dashboardStamps,
  '20261224T1700_feeSerials': feeSerials,
};

/** Names that databases migrated before the timestamped names have stored. */
export const formerNames: Record<string, string> = {
  '2026-12-23_initial': '20261223T0900_initial',
  '2026-12-23_list_order': '20261223T1500_list_order',
  '2026-12-23_one_request_per_email': '20261223T2100_one_request_per_email',
};

const provider: MigrationProvider = { getMigrations: async () => migrations };

/** Gives the executed migrations of an older database their present names. */
async function renameFormerMigrations(db: Db): Promise<void> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  if (!tables.some((table) => table.name === 'kysely_migration')) return;
  for (const [former, present] of Object.entries(formerNames)) {
    await sql`update kysely_migration set name = ${present} where name = ${former}`.execute(db);
  }
}

/** Applies every migration not yet applied and answers their names. Several processes may call
 * it at once: on PostgreSQL the migrator holds a lock, and each migration runs once. */
export async function migrateToLatest(db: Db): Promise<string[]> {
  await renameFormerMigrations(db);
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
  return (results ?? []).map((r) => r.migrationName);
}

/** The migrations the database still lacks. */
export async function pendingMigrations(db: Db): Promise<string[]> {
  await renameFormerMigrations(db);
  const all = await new Migrator({ db, provider }).getMigrations();
  return all.filter((m) => !m.executedAt).map((m) => m.name);
}
