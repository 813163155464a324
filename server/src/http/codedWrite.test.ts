/*
 * Tests writes of records whose code is unique in an institute, at two levels. The first group
 * calls codedWrite directly, without the code check that normally comes first, so the unique index
 * alone has to stop a twin and the transaction has to undo the write. The second group goes
 * through the HTTP routes of discounts, courses and batches to see how spaces around a code are
 * stored and compared. Each test starts on a new app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSetupFixture, type SetupFixture } from '../courses/setupFixture';
import { insertDiscount } from '../discounts/queries';
import { newId } from '../db/ids';
import { createTestApp, type TestApp } from '../testing/testApp';
import { codedWrite, type CodedRecords } from './codedWrite';
import { Refusal } from './refusal';

// The unique index is the last line of defence: a twin that slipped past the check inside the
// transaction (another client committed first) must still give the form's 409 and no row.

const discounts: CodedRecords = {
  table: 'discounts',
  index: 'discounts_code',
  clashText: 'code already exists',
  changes: ['discounts'],
};
/**
 * Keeps the code as typed and derives the key used for comparing: ' DIWALI ' has the key 'diwali',
 * the same as the row stored before each test.
 */
const fields = (code: string) => ({ code, codeKey: code.trim().toLowerCase(), amount: 5, isPercent: false });

describe('codedWrite', () => {
  let t: TestApp;
  let tuitionId: string;
  beforeEach(async () => {
    t = await createTestApp();
    tuitionId = await t.createInstitute();
    await insertDiscount(t.db, tuitionId, newId(), fields('diwali'));
  });
  afterEach(() => t.close());

  const changedAt = async () =>
    (
      await t.db
        .selectFrom('institutes')
        .select('changedAt')
        .where('id', '=', tuitionId)
        .executeTakeFirstOrThrow()
    ).changedAt;
  const count = async () =>
    (await t.db.selectFrom('discounts').select('id').where('tuitionId', '=', tuitionId).execute()).length;

  it('turns a clash on the unique index into a 409 with the form text and keeps nothing', async () => {
    const before = await changedAt();
    // The promise is kept and not awaited, so the two expectations below look at the same single
    // run.
    const twin = codedWrite(t.db, discounts, tuitionId, (trx) =>
      insertDiscount(trx, tuitionId, newId(), fields(' DIWALI ')),
    );
    await expect(twin).rejects.toEqual(new Refusal(409, 'code already exists'));
    // Checked on its own, so that the test does not depend on which properties toEqual compares on
    // errors.
    await expect(twin).rejects.toHaveProperty('statusCode', 409);
    expect(await count()).toBe(1);
    // The failed insert throws before markChanged is reached, and the transaction is rolled back,
    // so the institute does not look changed.
    expect(await changedAt()).toBe(before);
  });

  it('lets other failures through unchanged', async () => {
    const failing = codedWrite(t.db, discounts, tuitionId, async (trx) => {
      // This insert succeeds, which gives the rollback something to undo when the error follows.
      await insertDiscount(trx, tuitionId, newId(), fields('holi'));
      throw new Error('disk full');
    });
    await expect(failing).rejects.toThrow('disk full');
    expect(await count()).toBe(1);
  });

  it('commits a write with a free code, marks the institute changed and answers its result', async () => {
    const before = await changedAt();
    const answer = await codedWrite(t.db, discounts, tuitionId, async (trx) => {
      await insertDiscount(trx, tuitionId, newId(), fields('holi'));
      return 'stored';
    });
    expect(answer).toBe('stored');
    expect(await count()).toBe(2);
    // The counterpart of the clash test: markChanged commits together with the row.
    expect(await changedAt()).not.toBe(before);
  });
});

describe('codes typed with spaces around', () => {
  let f: SetupFixture;
  let courseId: string;
  beforeEach(async () => {
    f = await createSetupFixture();
    // The batches need a course to belong to, so its id is kept for their path.
    courseId = (
      await f.call('POST', `/tuition/${f.tuitionId}/course`, f.cookies.owner, course('maths'))
    ).json()._id;
  });
  afterEach(() => f.close());

  function course(code: string) {
    return { code, fees: 100, gstPercentage: 0 };
  }
  const kinds = [
    {
      table: 'discounts',
      path: () => 'discount',
      body: (code: string) => ({ code, amount: 5, isPercent: false }),
    },
    { table: 'courses', path: () => 'course', body: course },
    {
      table: 'batches',
      // A function, because this table is built when the tests are collected, before `beforeEach`
      // has set `courseId`.
      path: () => `course/${courseId}/batch`,
      body: (code: string) => ({ code, students: [] }),
    },
  ] as const;
  const storedCodes = async (table: CodedRecords['table']) =>
    (await f.t.db.selectFrom(table).select('code').where('tuitionId', '=', f.tuitionId).execute()).map(
      (r) => r.code,
    );

  it.each(kinds)('stores a new $table code trimmed and refuses its twin', async ({ table, path, body }) => {
    const url = `/tuition/${f.tuitionId}/${path()}`;
    const created = await f.call('POST', url, f.cookies.owner, body(' Spacey '));
    expect([created.statusCode, created.json().code]).toEqual([200, 'Spacey']);
    // Looks in the table itself, not just at the answer. It uses toContain because the courses
    // already hold 'maths'.
    expect(await storedCodes(table)).toContain('Spacey');
    expect((await f.call('POST', url, f.cookies.owner, body('spacey'))).statusCode).toBe(409);
    // Just the ends are trimmed; the space inside 'Spaced out' stays.
    const edited = await f.call('PUT', `${url}/${created.json()._id}`, f.cookies.owner, body(' Spaced out '));
    expect(edited.json().code).toBe('Spaced out');
  });

  it('keeps a code stored with spaces before: it still clashes with its trimmed twin and can be edited', async () => {
    const id = newId();
    // Inserted past the route, so the stored code keeps its spaces while its key is 'old'. 'OLD'
    // gives the same key and must clash.
    await insertDiscount(f.t.db, f.tuitionId, id, fields(' Old '));
    const url = `/tuition/${f.tuitionId}/discount`;
    expect(
      (await f.call('POST', url, f.cookies.owner, { code: 'OLD', amount: 1, isPercent: false })).statusCode,
    ).toBe(409);
    // The record is sent its own code. Its key equals the stored one, so the check has to leave
    // out the record being edited, or this would be a 409.
    const edited = await f.call('PUT', `${url}/${id}`, f.cookies.owner, {
      code: ' Old ',
      amount: 2,
      isPercent: false,
    });
    expect([edited.statusCode, edited.json().code]).toEqual([200, 'Old']);
  });
});
