import type { Kysely } from 'kysely';

// One-time links that set a new password; only the SHA-256 of a link's token is kept.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('passwordResets')
    .addColumn('tokenHash', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('userId', 'varchar(24)', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('expiresAt', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('passwordResets').ifExists().execute();
}
