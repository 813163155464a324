import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { DemoRows } from './rows';

// Parents before children, so that foreign keys hold while rows go in.
const tableOrder: (keyof Database)[] = [
  'users', 'institutes', 'owners', 'roles', 'requests', 'courses', 'batches', 'discounts', 'students', 'batchStudents',
  'payments', 'installments', 'schedules', 'scheduleAbsences', 'tests', 'testBatches', 'testReports', 'resources',
  'resourceStudents', 'notifications', 'notificationReceivers', 'leads', 'leadComments',
];

// Below SQLite's limit of bound values per statement (32 766), and PostgreSQL's (65 535).
const valuesPerStatement = 30000;

/** Inserts generated rows in multi-row statements; run it inside a transaction. */
export async function insertRows(trx: Kysely<Database>, rows: Partial<DemoRows>): Promise<void> {
  for (const table of tableOrder) {
    const list = rows[table] ?? [];
    if (list.length === 0) continue;
    // Every row of a table gets the same columns, so that one statement can hold many rows.
    const columns = [...new Set(list.flatMap((row) => Object.keys(row)))];
    const complete = list.map((row) => Object.fromEntries(columns.map((c) => [c, (row as Record<string, unknown>)[c] ?? null])));
    const size = Math.max(1, Math.floor(valuesPerStatement / columns.length));
    for (let start = 0; start < complete.length; start += size) {
      await trx.insertInto(table).values(complete.slice(start, start + size) as never).execute();
    }
  }
}
