import { type Kysely, sql } from 'kysely';

// An institute holds at most one join request per e-mail address. Earlier duplicates are
// dropped, keeping the oldest, so that the unique index can be built on any database.

export async function up(db: Kysely<any>): Promise<void> {
  await sql`delete from "requests" where exists (
    select 1 from "requests" as older
    where older."tuitionId" = "requests"."tuitionId" and older."email" = "requests"."email"
      and (older."createdAt" < "requests"."createdAt"
        or (older."createdAt" = "requests"."createdAt" and older."id" < "requests"."id")))`.execute(db);
  await db.schema.createIndex('requests_one_per_email').unique().on('requests').columns(['tuitionId', 'email']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('requests_one_per_email').ifExists().execute();
}
