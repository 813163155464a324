import { type Migration, type MigrationProvider, Migrator } from 'kysely';
import type { Db } from './connection';
import * as initial from './migrations/2026-12-23_initial';
import * as listOrder from './migrations/2026-12-23_list_order';
import * as oneRequestPerEmail from './migrations/2026-12-23_one_request_per_email';
import * as feeSerials from './migrations/20261224T1700_feeSerials';

// Migrations are listed here rather than read from the folder, so that they load the same way
// under tsx, in tests and in a bundle.
const migrations: Record<string, Migration> = {
  '2026-12-23_initial': initial,
  '2026-12-23_list_order': listOrder,
  '2026-12-23_one_request_per_email': oneRequestPerEmail,
  '20261224T1700_feeSerials': feeSerials,
};

const provider: MigrationProvider = { getMigrations: async () => migrations };

export async function migrateToLatest(db: Db): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
