import { type InstituteKey, markChanged } from '../db/changes';
import { type CodedTable, isCodeClash } from '../db/codeKey';
import { codeTaken } from '../db/codeQueries';
import type { Db } from '../db/connection';
import { Refusal, refusingClash } from './refusal';

// Writes of records with a code unique per institute (courses, batches, discounts). The code
// is checked inside the write's transaction, and the unique index catches a racing twin, so
// two clients can never both win; either way the answer is a 409 with the form's message.

export interface CodedRecords {
  table: CodedTable;
  index: string;
  clashText: string;
  /** The dashboard keys that show these records. */
  changes: readonly InstituteKey[];
}

/** Runs `write` in one transaction that marks the institute changed. */
export function codedWrite<T>(
  db: Db,
  records: CodedRecords,
  tuitionId: string,
  write: (trx: Db) => Promise<T>,
): Promise<T> {
  const run = () =>
    db.transaction().execute(async (trx) => {
      const result = await write(trx);
      await markChanged(trx, tuitionId, records.changes);
      return result;
    });
  return refusingClash(run, (error) => isCodeClash(error, records.table, records.index), records.clashText);
}

/** The form's code check, repeated inside the write: another record with the same key refuses. */
export async function refuseTakenCode(
  trx: Db,
  records: CodedRecords,
  tuitionId: string,
  codeKey: string,
  exceptId?: string,
): Promise<void> {
  if (await codeTaken(trx, records.table, tuitionId, codeKey, exceptId)) {
    throw new Refusal(409, records.clashText);
  }
}
