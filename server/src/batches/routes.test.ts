/*
 * Exercises the batch routes over HTTP calls to a fixture with two institutes and users in several
 * roles. Before each case a new fixture gets two courses and three students, and the cases create
 * batches through the API. Most checks look at the response; where a refusal must leave nothing
 * behind or a delete must reach other tables, the database is queried directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { duplicateBatchText } from '@erp/model/bodies/batches';
import { newId } from '../db/ids';
import { createSetupFixture, type SetupFixture } from '../courses/setupFixture';

/**
 * Refilled before each case, so these variables must be read inside tests or callbacks, not while
 * the describe blocks are being collected.
 */
let f: SetupFixture;
let courseId: string;
let otherCourseId: string;
let students: string[];

/**
 * The defaults are evaluated at call time and so use the current fixture. To create a course in
 * the other institute, pass both its id and its owner's cookie.
 */
async function addCourse(code: string, tuitionId = f.tuitionId, cookie = f.cookies.owner): Promise<string> {
  const response = await f.call('POST', `/tuition/${tuitionId}/course`, cookie, {
    code,
    fees: 1000,
    gstPercentage: 18,
  });
  return response.json()._id;
}

beforeEach(async () => {
  f = await createSetupFixture();
  courseId = await addCourse('physics');
  otherCourseId = await addCourse('chemistry');
  students = [];
  for (const name of ['a', 'b', 'c'])
    students.push(await f.t.addStudentRow(f.tuitionId, { email: `${name}@example.com` }));
});

afterEach(async () => {
  await f.close();
});

/**
 * Institute and course can be chosen separately, which lets tests build paths whose parts do not
 * belong together.
 */
const batchesPath = (course = courseId, tuitionId = f.tuitionId) =>
  `/tuition/${tuitionId}/course/${course}/batch`;

/**
 * Checks the status here, so a failed setup shows up at once instead of as a confusing error later
 * in the case.
 */
async function addBatch(body: object, course = courseId) {
  const response = await f.call('POST', batchesPath(course), f.cookies.owner, body);
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('access to the batch routes', () => {
  // The paths are functions because this table is built before beforeEach runs, when f and
  // courseId are still unset. The batch ids are fresh and match nothing: a 403 instead of a 404
  // shows that access is decided before the batch is looked up.
  const cases = [
    ['POST', 'batch', () => batchesPath(), { code: 'x', students: [] }],
    ['PUT', 'batch', () => `${batchesPath()}/${newId()}`, { code: 'x', students: [] }],
    ['DELETE', 'batch', () => `${batchesPath()}/${newId()}`, undefined],
    ['POST', 'membership', () => `${batchesPath()}/${newId()}/student`, { students: newId() }],
    ['DELETE', 'membership', () => `${batchesPath()}/${newId()}/student`, { students: newId() }],
  ] as const;

  it.each(cases)(
    '%s of a %s is refused for a teacher, an outsider, another owner and nobody',
    async (method, _what, path, body) => {
      const statuses = [];
      // The order of cookies matches the expected list: three signed-in users without the right
      // get 403, and the empty cookie gets 401.
      for (const cookie of [f.cookies.teacher, f.cookies.outsider, f.cookies.otherOwner, ''])
        statuses.push((await f.call(method, path(), cookie, body)).statusCode);
      expect(statuses).toEqual([403, 403, 403, 401]);
    },
  );
});

describe('POST /tuition/:tuitionId/course/:courseId/batch', () => {
  it('answers the stored batch with its course code and members', async () => {
    // students[1] is sent twice on purpose; the length check below proves that it is stored once.
    const batch = await addBatch({
      code: 'Phy-A',
      description: 'Mornings',
      students: [students[1], students[0], students[1]],
    });
    // arrayContaining ignores order: members added in one insert share their time and are sorted
    // by id, which need not follow the order sent.
    expect(batch).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      code: 'Phy-A',
      description: 'Mornings',
      courseId,
      courseCode: 'physics',
      students: expect.arrayContaining([students[0], students[1]]),
    });
    expect(batch.students).toHaveLength(2);
  });

  it('takes an empty member list', async () => {
    expect((await addBatch({ code: 'phy-a', students: [] })).students).toEqual([]);
  });

  it('refuses a code used by a batch of another course, after trimming and lower-casing', async () => {
    await addBatch({ code: 'phy-a', students: [] }, otherCourseId);
    // " PHY-A" becomes "phy-a" after trimming and lower-casing. It clashes although the existing
    // batch is in another course, so codes are unique across the institute.
    const response = await f.call('POST', batchesPath(), f.cookies.owner, { code: ' PHY-A', students: [] });
    expect(response.statusCode).toBe(409);
    expect(response.body).toBe(duplicateBatchText);
  });

  it('lets only one of two racing requests with the same code win', async () => {
    // The requests use different courses and different letter case, so only the normalised code
    // can make them collide.
    const [a, b] = await Promise.all([
      f.call('POST', batchesPath(), f.cookies.owner, { code: 'phy-a', students: [] }),
      f.call('POST', batchesPath(otherCourseId), f.cookies.owner, { code: 'PHY-A', students: [] }),
    ]);
    // Either request may win, so the statuses are sorted before comparing.
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 409]);
    expect(await f.t.db.selectFrom('batches').select('id').execute()).toHaveLength(1);
  });

  it('answers 404 for a course of another institute and for a student of another institute', async () => {
    // Codes are separate per institute: "physics" already exists in the first one and can be used
    // again here.
    const foreignCourse = await addCourse('physics', f.otherTuitionId, f.cookies.otherOwner);
    expect(
      (await f.call('POST', batchesPath(foreignCourse), f.cookies.owner, { code: 'x', students: [] }))
        .statusCode,
    ).toBe(404);
    const foreignStudent = await f.t.addStudentRow(f.otherTuitionId, { email: 'z@example.com' });
    // One valid student next to a foreign one: the whole request must be refused, not just the
    // foreign id.
    const response = await f.call('POST', batchesPath(), f.cookies.owner, {
      code: 'x',
      students: [students[0], foreignStudent],
    });
    expect(response.statusCode).toBe(404);
    // Covers both refused requests above; neither may leave a batch behind.
    expect(await f.t.db.selectFrom('batches').select('id').execute()).toHaveLength(0);
  });
});

describe('PUT /tuition/:tuitionId/course/:courseId/batch/:batchId', () => {
  it('replaces code, description and members; members who stay keep their place', async () => {
    const batch = await addBatch({ code: 'phy-a', description: 'Mornings', students: [students[0]] });
    // Added in a second request, so this student is a later member than students[0]. The PUT below
    // leaves the student out, which must remove the membership.
    await f.call('POST', `${batchesPath()}/${batch._id}/student`, f.cookies.owner, { students: students[1] });
    const response = await f.call('PUT', `${batchesPath()}/${batch._id}`, f.cookies.owner, {
      code: 'phy-a',
      students: [students[2], students[0]],
    });
    expect(response.statusCode).toBe(200);
    const edited = response.json();
    // students[0] comes first although the request named students[2] first, because a member who
    // stays keeps the earlier place. The missing description in the request clears the stored one,
    // and the key disappears from the answer.
    expect(edited).toEqual({
      _id: batch._id,
      code: 'phy-a',
      courseId,
      courseCode: 'physics',
      students: [students[0], students[2]],
    });
  });

  it('answers 404 when the batch belongs to another course than the path names, and changes nothing', async () => {
    const batch = await addBatch({ code: 'phy-a', students: [] });
    // Both the course and the batch exist in the same institute; only their combination is wrong.
    const response = await f.call('PUT', `${batchesPath(otherCourseId)}/${batch._id}`, f.cookies.owner, {
      code: 'new',
      students: [],
    });
    expect(response.statusCode).toBe(404);
    const row = await f.t.db
      .selectFrom('batches')
      .select(['code', 'courseId'])
      .where('id', '=', batch._id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ code: 'phy-a', courseId });
  });

  it("refuses another batch's code and keeps its own", async () => {
    await addBatch({ code: 'phy-a', students: [] });
    const b = await addBatch({ code: 'phy-b', students: [] });
    // "Phy-A " normalises to the code of the first batch and is refused. "PHY-B" normalises to
    // this batch's own code, which must not count as a duplicate of itself.
    expect(
      (await f.call('PUT', `${batchesPath()}/${b._id}`, f.cookies.owner, { code: 'Phy-A ', students: [] }))
        .statusCode,
    ).toBe(409);
    expect(
      (await f.call('PUT', `${batchesPath()}/${b._id}`, f.cookies.owner, { code: 'PHY-B', students: [] }))
        .statusCode,
    ).toBe(200);
  });
});

describe('DELETE /tuition/:tuitionId/course/:courseId/batch/:batchId', () => {
  it('answers the deleted batch and removes its members, schedules and test entries', async () => {
    const batch = await addBatch({ code: 'phy-a', students: students.slice(0, 2) });
    const scheduleId = newId();
    // Schedule, absence and test rows are inserted directly, so this case depends only on the
    // batch routes.
    await f.t.db
      .insertInto('schedules')
      .values({
        id: scheduleId,
        tuitionId: f.tuitionId,
        batchId: batch._id,
        courseId,
        date: '2026-12-24T00:00:00.000Z',
        fromTime: 600,
        toTime: null,
        topic: null,
        faculty: null,
        createdAt: new Date().toISOString(),
      })
      .execute();
    // An absence refers to the schedule and not to the batch, so the delete has to find it through
    // the schedule.
    await f.t.db
      .insertInto('scheduleAbsences')
      .values({ tuitionId: f.tuitionId, scheduleId, studentId: students[0] })
      .execute();
    const testId = newId();
    await f.t.db
      .insertInto('tests')
      .values({
        id: testId,
        tuitionId: f.tuitionId,
        name: 'Unit 1',
        maxMarks: 50,
        date: '2026-12-24T00:00:00.000Z',
        fromTime: null,
        toTime: null,
        createdAt: new Date().toISOString(),
      })
      .execute();
    // Links the test to the batch; this row must go while the test remains.
    await f.t.db
      .insertInto('testBatches')
      .values({ tuitionId: f.tuitionId, testId, batchId: batch._id, position: 0 })
      .execute();

    const response = await f.call('DELETE', `${batchesPath()}/${batch._id}`);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ _id: batch._id, courseId });
    const left = await Promise.all([
      f.t.db.selectFrom('batchStudents').selectAll().execute(),
      f.t.db.selectFrom('schedules').selectAll().execute(),
      f.t.db.selectFrom('scheduleAbsences').selectAll().execute(),
      f.t.db.selectFrom('testBatches').selectAll().execute(),
    ]);
    // In order: memberships, schedules, absences and test links. Each table held rows for this
    // batch only, so all four must be empty.
    expect(left.map((rows) => rows.length)).toEqual([0, 0, 0, 0]);
    // The test survives even though its only batch is gone.
    expect(await f.t.db.selectFrom('tests').select('id').execute()).toHaveLength(1);
  });

  it('answers 404 for a batch of another institute', async () => {
    const foreignCourse = await addCourse('physics', f.otherTuitionId, f.cookies.otherOwner);
    const foreign = (
      await f.call('POST', batchesPath(foreignCourse, f.otherTuitionId), f.cookies.otherOwner, {
        code: 'x',
        students: [],
      })
    ).json();
    // First the foreign course and batch under the own institute, then the foreign batch under an
    // own course. Both must answer 404, so neither part of the path can reach into another
    // institute.
    expect((await f.call('DELETE', `${batchesPath(foreignCourse)}/${foreign._id}`)).statusCode).toBe(404);
    expect((await f.call('DELETE', `${batchesPath()}/${foreign._id}`)).statusCode).toBe(404);
  });
});

describe('batch membership', () => {
  it('adds one student by id and answers the complete member list; adding twice changes nothing', async () => {
    const batch = await addBatch({ code: 'phy-a', students: [students[0]] });
    const path = `${batchesPath()}/${batch._id}/student`;
    // Uses the manager's cookie, which shows that changing members is not reserved for owners. The
    // body holds a single id under "students", not an array.
    const first = await f.call('POST', path, f.cookies.manager, { students: students[1] });
    expect(first.json()).toEqual({ batchId: batch._id, students: [students[0], students[1]] });
    // Repeating the request succeeds and leaves both the members and their order as they were.
    const again = await f.call('POST', path, f.cookies.manager, { students: students[1] });
    expect(again.json().students).toEqual([students[0], students[1]]);
  });

  it('removes one student with the id in the JSON body of the DELETE', async () => {
    const batch = await addBatch({ code: 'phy-a', students: students.slice(0, 2) });
    // The answer holds the members who are left, not the one removed.
    const response = await f.call('DELETE', `${batchesPath()}/${batch._id}/student`, f.cookies.owner, {
      students: students[0],
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ batchId: batch._id, students: [students[1]] });
  });

  it('refuses a student of another institute with 404', async () => {
    const batch = await addBatch({ code: 'phy-a', students: [] });
    // The student exists but in the other institute, so the 404 comes from the institute check and
    // not from an unknown id.
    const foreignStudent = await f.t.addStudentRow(f.otherTuitionId, { email: 'z@example.com' });
    const response = await f.call('POST', `${batchesPath()}/${batch._id}/student`, f.cookies.owner, {
      students: foreignStudent,
    });
    expect(response.statusCode).toBe(404);
  });
});
