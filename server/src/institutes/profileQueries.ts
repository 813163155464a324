/*
 * Reads and writes the editable part of an institute row and shapes it for the dashboard. The two
 * column lists drive the select, the row type and the loop that builds the record, so a column
 * added to a list reaches the three together. Tags live in one text column as JSON: the write
 * encodes them and the read decodes them, so both sides must change together.
 */
import type { TuitionInfo } from '@erp/model/records';
import type { Db } from '../db/connection';
import type { InstitutesTable } from '../db/schema';

export const profileColumns = [
  'name',
  'city',
  'state',
  'addressLine1',
  'addressLine2',
  'pin',
  'primaryNumber',
  'secondaryNumber',
  'email',
  'category',
  'meta',
] as const;

export const receiptColumns = [
  'receiptConfigBusinessName',
  'receiptConfigAddressLine1',
  'receiptConfigAddressLine2',
  'receiptConfigCity',
  'receiptConfigState',
  'receiptConfigPinCode',
  'receiptConfigGstNumber',
] as const;

type Column = (typeof profileColumns)[number] | (typeof receiptColumns)[number];
type InstituteRow = Pick<InstitutesTable, 'id' | Column>;

/** The institute in the dashboard's `tuitionInfo` shape: empty fields left out, tags as a list. */
function tuitionInfoRecord(row: InstituteRow): TuitionInfo {
  const info: Record<string, unknown> = { _id: row.id };
  for (const column of [...profileColumns, ...receiptColumns]) {
    const value = row[column];
    // Tests for null, not falsiness, so a stored 0 such as a pin code of 0 stays in the record.
    if (value === null) continue;
    info[column] = column === 'meta' ? JSON.parse(value as string) : value;
  }
  return info as TuitionInfo;
}

export async function findTuitionInfo(db: Db, tuitionId: string): Promise<TuitionInfo | null> {
  const row = await db
    .selectFrom('institutes')
    .select(['id', ...profileColumns, ...receiptColumns])
    .where('id', '=', tuitionId)
    .executeTakeFirst();
  return row ? tuitionInfoRecord(row) : null;
}

export type InstituteChanges = Partial<Omit<InstituteRow, 'id' | 'meta'>> & { meta?: string[] };

/** Writes the given fields only; false when the institute does not exist. */
export async function updateInstitute(
  db: Db,
  tuitionId: string,
  changes: InstituteChanges,
): Promise<boolean> {
  const { meta, ...rest } = changes;
  // Without `meta` in the changes the column is not set, so stored tags survive a save of the
  // receipt settings.
  const values = meta === undefined ? rest : { ...rest, meta: JSON.stringify(meta) };
  const result = await db
    .updateTable('institutes')
    .set(values)
    .where('id', '=', tuitionId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
