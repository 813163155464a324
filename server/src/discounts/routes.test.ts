/*
 * Runs the discount routes over HTTP against a fresh fixture for each test: who may call them,
 * what they store and answer, and what they refuse. The fixture holds two institutes with their
 * own owners, which lets the tests show that neither reaches into the other. Setup goes through
 * the POST route itself by way of addDiscount, so a stored discount has passed the same checks as
 * a real one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { duplicateDiscountText } from '@erp/model/bodies/discounts';
import { createSetupFixture, type SetupFixture } from '../courses/setupFixture';
import { percentTooLargeText } from './routes';

let f: SetupFixture;

beforeEach(async () => {
  f = await createSetupFixture();
});

afterEach(async () => {
  await f.close();
});

const discountsPath = (tuitionId = f.tuitionId) => `/tuition/${tuitionId}/discount`;
const diwali = { code: 'diwali', amount: 1500, isPercent: false };

/**
 * Expects 200 itself, so a failed setup shows here and not as a puzzling mismatch later in the
 * test.
 */
async function addDiscount(body: object = diwali, tuitionId = f.tuitionId, cookie = f.cookies.owner) {
  const response = await f.call('POST', discountsPath(tuitionId), cookie, body);
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('access to the discount routes', () => {
  it.each(['POST', 'PUT', 'DELETE'])(
    '%s is refused for a teacher, an outsider, another owner and nobody',
    async (method) => {
      // No discount has this id. If the lookup came before the access check, PUT and DELETE would
      // answer 404 instead of the refusals expected below.
      const path = method === 'POST' ? discountsPath() : `${discountsPath()}/0123456789abcdef01234567`;
      const statuses = [];
      for (const cookie of [f.cookies.teacher, f.cookies.outsider, f.cookies.otherOwner, '']) {
        // The body is valid because Fastify checks the schema before a preHandler runs: a bad body
        // would give 400 and the access check would never be reached.
        statuses.push(
          (await f.call(method, path, cookie, method === 'DELETE' ? undefined : diwali)).statusCode,
        );
      }
      // Signed-in users without the right get 403; the empty cookie, which signs nobody in, gets
      // 401.
      expect(statuses).toEqual([403, 403, 403, 401]);
    },
  );
});

describe('discount writes', () => {
  it('stores a fixed amount of 0 and a percentage, answering the records', async () => {
    expect(await addDiscount({ code: 'Free', amount: 0, isPercent: false })).toEqual({
      _id: expect.any(String),
      code: 'Free',
      amount: 0,
      isPercent: false,
    });
    expect(
      (await addDiscount({ code: 'ten', amount: 10, isPercent: true }, f.tuitionId, f.cookies.manager))
        .isPercent,
    ).toBe(true);
  });

  it('refuses a duplicate code after trimming and lower-casing; editing keeps its own code', async () => {
    const stored = await addDiscount();
    // Differs from the stored "diwali" only in case and outer spaces, so it must clash.
    const clash = await f.call('POST', discountsPath(), f.cookies.owner, { ...diwali, code: ' DIWALI ' });
    expect([clash.statusCode, clash.body]).toEqual([409, duplicateDiscountText]);
    // "Diwali" has the same key as the stored "diwali"; the edit passes only because the
    // discount's own row is left out of the duplicate check.
    const edit = await f.call('PUT', `${discountsPath()}/${stored._id}`, f.cookies.owner, {
      code: 'Diwali',
      amount: 20,
      isPercent: true,
    });
    expect(edit.json()).toEqual({ _id: stored._id, code: 'Diwali', amount: 20, isPercent: true });
  });

  it('lets only one of two racing requests with the same code win', async () => {
    const results = await Promise.all([
      f.call('POST', discountsPath(), f.cookies.owner, diwali),
      f.call('POST', discountsPath(), f.cookies.owner, diwali),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(results.map((r) => r.statusCode).sort()).toEqual([200, 409]);
  });

  it.each([
    ['a percentage above 100', { code: 'x', amount: 101, isPercent: true }, percentTooLargeText],
    ['a negative amount', { code: 'x', amount: -1, isPercent: false }, undefined],
    ['a missing isPercent', { code: 'x', amount: 1 }, undefined],
  ])('refuses %s with 400', async (_case, body, text) => {
    const response = await f.call('POST', discountsPath(), f.cookies.owner, body);
    expect(response.statusCode).toBe(400);
    if (text) expect(response.body).toBe(text);
  });

  it('deletes, answering the record; a discount of another institute gives 404 and stays', async () => {
    const own = await addDiscount();
    // The same code is accepted in the second institute: codes need to be unique only within one.
    const foreign = await addDiscount(diwali, f.otherTuitionId, f.cookies.otherOwner);
    expect((await f.call('DELETE', `${discountsPath()}/${foreign._id}`)).statusCode).toBe(404);
    expect(
      (await f.call('PUT', `${discountsPath()}/${foreign._id}`, f.cookies.owner, diwali)).statusCode,
    ).toBe(404);
    const deleted = await f.call('DELETE', `${discountsPath()}/${own._id}`);
    expect(deleted.json()).toEqual(own);
    // Reads the table directly, across both institutes, to prove that the foreign row survived the
    // refused DELETE and that only the own one went.
    const left = await f.t.db.selectFrom('discounts').select('id').execute();
    expect(left.map((row) => row.id)).toEqual([foreign._id]);
  });
});
