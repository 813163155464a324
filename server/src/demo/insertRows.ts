import { CompiledQuery, type Kysely, PostgresAdapter } from 'kysely';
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

function columnsOf(rows: readonly object[]): string[] {
  const columns = new Set<string>();
  for (const row of rows) for (const column of Object.keys(row)) columns.add(column);
  return [...columns];
}

/**
 * Inserts generated rows in multi-row statements; run it inside a transaction. The statements
 * are written here rather than by the query builder, which would take seconds for the rows of
 * a large institute; table and column names come from this code, every value is a parameter.
 */
export async function insertRows(trx: Kysely<Database>, rows: Partial<DemoRows>): Promise<void> {
  const numbered = trx.getExecutor().adapter instanceof PostgresAdapter;
  for (const table of tableOrder) {
    const list = (rows[table] ?? []) as Record<string, unknown>[];
    if (list.length === 0) continue;
    const columns = columnsOf(list);
    const names = columns.map((c) => `"${c}"`).join(', ');
    const size = Math.max(1, Math.floor(valuesPerStatement / columns.length));
    for (let start = 0; start < list.length; start += size) {
      const chunk = list.slice(start, start + size);
      const values: unknown[] = [];
      const tuples = chunk.map((row) => {
        const marks = columns.map((column) => {
          values.push(row[column] ?? null);
          return numbered ? `$${values.length}` : '?';
        });
        return `(${marks.join(', ')})`;
      });
      await trx.executeQuery(CompiledQuery.raw(`insert into "${table}" (${names}) values ${tuples.join(', ')}`, values));
    }
  }
}

/** Which of `emails` already have an account. */
export async function takenEmails(db: Kysely<Database>, emails: string[]): Promise<string[]> {
  if (emails.length === 0) return [];
  const rows = await db.selectFrom('users').select('email').where('email', 'in', emails).execute();
  return rows.map((row) => row.email);
}
