import { type Migration, type MigrationProvider, Migrator } from 'kysely';
import type { Db } from './connection';
import * as initial from './migrations/2026-12-23_initial';
import * as listOrder from './migrations/2026-12-23_list_order';
import * as oneRequestPerEmail from './migrations/2026-12-23_one_request_per_email';
import * as dashboardStamps from './migrations/2026-12-24_dashboard_stamps';

// Migrations are listed here rather than read from the folder, so that they load the same way
// under tsx, in tests and in a bundle.
const migrations: Record<string, Migration> = {
  '2026-12-23_initial': initial,
  '2026-12-23_list_order': listOrder,
  '2026-12-23_one_request_per_email': oneRequestPerEmail,
  '2026-12-24_dashboard_stamps': dashboardStamps,
};

const provider: MigrationProvider = { getMigrations: async () => migrations };

export async function migrateToLatest(db: Db): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
