/*
 * Reads and writes the discount rows of an institute. The read, the update and the delete match on
 * tuitionId as well as id, so an id of another institute finds no row. The writes report nothing
 * back, not even that no row matched, so a caller that must answer "not found" has to call
 * discountRecord first.
 */
import type { Discount } from '@erp/model/records';
import { increasingNowIso } from '../db/clock';
import type { Db } from '../db/connection';

// Every query of discount codes. Enrolments keep the amount and reason they were given, so a
// discount can be deleted without touching them.

export interface DiscountFields {
  code: string;
  /**
   * Stored beside the code for comparing codes; discountRecord leaves it out of the record.
   */
  codeKey: string;
  amount: number;
  isPercent: boolean;
}

export async function discountRecord(
  db: Db,
  tuitionId: string,
  discountId: string,
): Promise<Discount | null> {
  const row = await db
    .selectFrom('discounts')
    .select(['id', 'code', 'amount', 'isPercent'])
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', discountId)
    .executeTakeFirst();
  return row ? { _id: row.id, code: row.code, amount: row.amount, isPercent: Boolean(row.isPercent) } : null;
}

/**
 * Insert and update share this, so both store isPercent as 1 or 0, which discountRecord turns back
 * into a boolean.
 */
const columns = (fields: DiscountFields) => ({ ...fields, isPercent: fields.isPercent ? 1 : 0 });

export async function insertDiscount(
  db: Db,
  tuitionId: string,
  id: string,
  fields: DiscountFields,
): Promise<void> {
  await db
    .insertInto('discounts')
    .values({ id, tuitionId, ...columns(fields), createdAt: increasingNowIso() })
    .execute();
}

export async function updateDiscount(
  db: Db,
  tuitionId: string,
  discountId: string,
  fields: DiscountFields,
): Promise<void> {
  await db
    .updateTable('discounts')
    .set(columns(fields))
    .where('tuitionId', '=', tuitionId)
    .where('id', '=', discountId)
    .execute();
}

export async function deleteDiscount(db: Db, tuitionId: string, discountId: string): Promise<void> {
  await db.deleteFrom('discounts').where('tuitionId', '=', tuitionId).where('id', '=', discountId).execute();
}
