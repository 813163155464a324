import { type Migration, type MigrationProvider, Migrator } from 'kysely';
import type { Db } from './connection';
import * as initial from './migrations/2026-12-23_initial';
import * as listOrder from './migrations/2026-12-23_list_order';
import * as oneRequestPerEmail from './migrations/2026-12-23_one_request_per_email';
import * as sharedState from './migrations/2026-12-24_shared_state';

// Migrations are listed here rather than read from the folder, so that they load the same way
// under tsx, in tests and in a bundle.
const migrations: Record<string, Migration> = {
  '2026-12-23_initial': initial,
  '2026-12-23_list_order': listOrder,
  '2026-12-23_one_request_per_email': oneRequestPerEmail,
  '2026-12-24_shared_state': sharedState,
};

const provider: MigrationProvider = { getMigrations: async () => migrations };

/** Applies every migration not yet applied and answers their names. Several processes may call
 * it at once: on PostgreSQL the migrator holds a lock, and each migration runs once. */
export async function migrateToLatest(db: Db): Promise<string[]> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
  return (results ?? []).map((r) => r.migrationName);
}

/** The migrations the database still lacks. */
export async function pendingMigrations(db: Db): Promise<string[]> {
  const all = await new Migrator({ db, provider }).getMigrations();
  return all.filter((m) => !m.executedAt).map((m) => m.name);
}
