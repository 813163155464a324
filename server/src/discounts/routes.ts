/*
 * Creates, edits and deletes the discount codes of an institute for users with the "configure"
 * feature. A request body passes through fieldsOf, which checks and normalises it before a
 * transaction begins; the queries then run on the transaction handed to the callback. Each route
 * answers the full record, read through stored, which also turns an id that the institute does not
 * have into a 404. Creating and editing go through codedWrite because they can clash on the code;
 * deleting cannot, so it opens its own transaction.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { DiscountBody, duplicateDiscountText } from '@erp/model/bodies/discounts';
import { markChanged } from '../db/changes';
import { codeKeyOf } from '../db/codeKey';
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import { requireAccess } from '../http/access';
import { idParams, TuitionParams } from '../http/params';
import { codedWrite, type CodedRecords, refuseTakenCode } from '../http/codedWrite';
import { notFoundRefusal, Refusal } from '../http/refusal';
import * as q from './queries';
import { DiscountRecord } from '@erp/model/recordSchemas';

const DiscountParams = idParams('tuitionId', 'discountId');
type DiscountParams = Static<typeof DiscountParams>;

/**
 * Fastify runs a preHandler after schema validation, so a malformed body is answered with 400 even
 * to a user who would be refused.
 */
const access = { preHandler: requireAccess({ feature: 'configure' }) };
const base = '/tuition/:tuitionId/discount';

/**
 * Creating and editing pass this same object to codedWrite and refuseTakenCode, so both describe a
 * clash in the same way.
 */
const discounts: CodedRecords = {
  table: 'discounts',
  index: 'discounts_code',
  clashText: duplicateDiscountText,
  changes: ['discounts'],
};
export const percentTooLargeText = 'A percentage discount cannot be more than 100%.';

/**
 * A percentage of 100 passes and 101 is refused with 400. A fixed amount has no upper limit here,
 * since the fee it will be taken from is not known.
 */
function fieldsOf(body: DiscountBody): q.DiscountFields {
  // More than the whole fee off would make the fee negative.
  if (body.isPercent && body.amount > 100) throw new Refusal(400, percentTooLargeText);
  // The key is made from the trimmed code, so " DIWALI " cannot slip in beside "DIWALI".
  const code = body.code.trim();
  return { code, codeKey: codeKeyOf(code), amount: body.amount, isPercent: body.isPercent };
}

async function stored(trx: Db, tuitionId: string, discountId: string) {
  const discount = await q.discountRecord(trx, tuitionId, discountId);
  if (!discount) throw notFoundRefusal('discount');
  return discount;
}

export async function discountsRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const db = app.db;

  app.post(
    base,
    { ...access, schema: { params: TuitionParams, body: DiscountBody, response: { 200: DiscountRecord } } },
    async (request) => {
      const { tuitionId } = request.params;
      const fields = fieldsOf(request.body);
      return codedWrite(db, discounts, tuitionId, async (trx) => {
        await refuseTakenCode(trx, discounts, tuitionId, fields.codeKey);
        // The id is made here and not by the database, so the new row can be read back without
        // asking which id it got.
        const discountId = newId();
        await q.insertDiscount(trx, tuitionId, discountId, fields);
        return stored(trx, tuitionId, discountId);
      });
    },
  );

  app.put(
    `${base}/:discountId`,
    { ...access, schema: { params: DiscountParams, body: DiscountBody, response: { 200: DiscountRecord } } },
    async (request) => {
      const { tuitionId, discountId } = request.params;
      const fields = fieldsOf(request.body);
      return codedWrite(db, discounts, tuitionId, async (trx) => {
        // Comes first so that an unknown id gives 404. Without it the update would match no row
        // and raise no error.
        await stored(trx, tuitionId, discountId);
        // The discount's own id is passed as well, so that saving it with an unchanged code does
        // not count as a clash.
        await refuseTakenCode(trx, discounts, tuitionId, fields.codeKey, discountId);
        await q.updateDiscount(trx, tuitionId, discountId, fields);
        // Read again so that the answer is what was stored, for example the trimmed code, and not
        // what was sent.
        return stored(trx, tuitionId, discountId);
      });
    },
  );

  app.delete(
    `${base}/:discountId`,
    { ...access, schema: { params: DiscountParams, response: { 200: DiscountRecord } } },
    async (request) => {
      const { tuitionId, discountId } = request.params;
      return db.transaction().execute(async (trx) => {
        // Must precede the delete: it gives the 404 for an unknown id, and the record to answer
        // can no longer be read afterwards.
        const discount = await stored(trx, tuitionId, discountId);
        await q.deleteDiscount(trx, tuitionId, discountId);
        // Uses trx so that the change mark and the delete are committed together or not at all.
        await markChanged(trx, tuitionId, ['discounts']);
        return discount;
      });
    },
  );
}
