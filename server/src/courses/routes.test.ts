/*
 * Drives the course routes through injected requests and checks both the answers and the rows left
 * in the database. The cases cover who may call the routes, adding, replacing and deleting a
 * course, and whether the answers match what the dashboard shows. Tests share only `f`, which is
 * rebuilt before each one; most set up their data with `addCourse` and then call the route under
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { duplicateCourseText } from '@erp/model/bodies/courses';
import { newId } from '../db/ids';
import { createSetupFixture, type SetupFixture } from './setupFixture';

let f: SetupFixture;

// A new fixture for each test lets them reuse the code "physics" and count rows without seeing
// what another test left.
beforeEach(async () => {
  f = await createSetupFixture();
});

afterEach(async () => {
  await f.close();
});

const coursePath = (tuitionId = f.tuitionId) => `/tuition/${tuitionId}/course`;
const physics = { code: 'physics', fees: 12000, gstPercentage: 18, description: 'Class 11' };

/**
 * Checks the status itself, so a failed setup shows up here and not as a puzzling mismatch later
 * in the test.
 */
async function addCourse(body: object = physics, tuitionId = f.tuitionId, cookie = f.cookies.owner) {
  const response = await f.call('POST', coursePath(tuitionId), cookie, body);
  expect(response.statusCode).toBe(200);
  return response.json();
}

/**
 * Reads the institute's change stamp straight from its row, to compare before and after a write.
 */
const changedAt = async () =>
  (
    await f.t.db
      .selectFrom('institutes')
      .select('changedAt')
      .where('id', '=', f.tuitionId)
      .executeTakeFirstOrThrow()
  ).changedAt;

describe('access to the course routes', () => {
  // The paths are functions because this table is built while the tests are collected, before
  // `beforeEach` has set `f`. The bodies are valid because Fastify validates before a `preHandler`
  // runs, and a bad body would answer 400 instead of the access status. The PUT and DELETE ids
  // name no course, so these cases also show that the access refusal comes ahead of a 404.
  const routes = [
    ['POST', () => coursePath(), physics],
    ['PUT', () => `${coursePath()}/${newId()}`, physics],
    ['DELETE', () => `${coursePath()}/${newId()}`, undefined],
  ] as const;
  const refused = [
    ['nobody', undefined, 401],
    ['a teacher', 'teacher', 403],
    ['a user of no role', 'outsider', 403],
    ['the owner of another institute', 'otherOwner', 403],
  ] as const;

  // Pairs each route with each caller: 3 routes by 4 callers gives 12 cases.
  it.each(
    routes.flatMap(([method, path, body]) =>
      refused.map(([who, key, status]) => [method, who, path, body, key, status] as const),
    ),
  )('%s is refused for %s', async (method, _who, path, body, key, status) => {
    // No key must become an empty string, not undefined: `call` fills an undefined cookie with the
    // owner's, which would sign the request in.
    const response = await f.call(method, path(), key ? f.cookies[key] : '', body);
    expect(response.statusCode).toBe(status);
  });

  it('lets a centre manager add a course', async () => {
    const course = await addCourse(physics, f.tuitionId, f.cookies.manager);
    expect(course.code).toBe('physics');
  });
});

describe('POST /tuition/:tuitionId/course', () => {
  it('answers the stored record, keeps the code trimmed and marks the institute changed', async () => {
    const before = await changedAt();
    // Zero is the lowest fee and GST allowed. With no description sent, the expected record has no
    // such field.
    const course = await addCourse({ code: ' Physics ', fees: 0, gstPercentage: 0 });
    expect(course).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      code: 'Physics',
      fees: 0,
      gstPercentage: 0,
      batches: [],
    });
    expect(await changedAt()).not.toBe(before);
  });

  it.each([
    ['the same code', 'physics'],
    ['the code with spaces and capitals', '  PHYSICS '],
  ])('refuses %s with the form message', async (_case, code) => {
    // The first course takes "physics". Codes are compared by their key, so "  PHYSICS " collides
    // with it although the text differs.
    await addCourse();
    const response = await f.call('POST', coursePath(), f.cookies.owner, { ...physics, code });
    expect(response.statusCode).toBe(409);
    expect(response.body).toBe(duplicateCourseText);
  });

  it('takes a code used by another institute', async () => {
    await addCourse(physics, f.otherTuitionId, f.cookies.otherOwner);
    expect((await addCourse()).code).toBe('physics');
  });

  it('lets only one of two racing requests with the same code win', async () => {
    // The two requests are sent without waiting for each other, and their codes differ only in
    // capitals.
    const [a, b] = await Promise.all([
      f.call('POST', coursePath(), f.cookies.owner, physics),
      f.call('POST', coursePath(), f.cookies.owner, { ...physics, code: 'PHYSICS' }),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 409]);
    expect([a, b].find((r) => r.statusCode === 409)?.body).toBe(duplicateCourseText);
    // Counting the rows shows that the refused request left no second course behind.
    const rows = await f.t.db
      .selectFrom('courses')
      .select('id')
      .where('tuitionId', '=', f.tuitionId)
      .execute();
    expect(rows).toHaveLength(1);
  });

  // The numeric cases lie just outside the limits: 10 000 001 is one over the highest fee, -1 one
  // under the lowest, and 101 one over the highest GST.
  it.each([
    ['a code of spaces', { ...physics, code: '   ' }],
    ['a fee above 10 000 000', { ...physics, fees: 10_000_001 }],
    ['a negative fee', { ...physics, fees: -1 }],
    ['a GST above 100', { ...physics, gstPercentage: 101 }],
    ['a missing GST', { code: 'x', fees: 1 }],
  ])('refuses %s with 400', async (_case, body) => {
    const response = await f.call('POST', coursePath(), f.cookies.owner, body);
    expect(response.statusCode).toBe(400);
  });
});

describe('PUT /tuition/:tuitionId/course/:courseId', () => {
  it('keeps its own code, drops an emptied description and answers the record with its batches', async () => {
    const course = await addCourse();
    await f.call('POST', `${coursePath()}/${course._id}/batch`, f.cookies.owner, {
      code: 'phy-a',
      students: [],
    });
    // Going from "physics" to "Physics" leaves the code key the same, so this passes only if the
    // course isn't compared with itself. The body has no description, so the stored "Class 11" has
    // to go: `toEqual` would fail if it were still in the answer.
    const response = await f.call('PUT', `${coursePath()}/${course._id}`, f.cookies.owner, {
      code: 'Physics',
      fees: 1500.75,
      gstPercentage: 18,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      _id: course._id,
      code: 'Physics',
      fees: 1500.75,
      gstPercentage: 18,
      batches: [{ _id: expect.any(String), code: 'phy-a', students: [] }],
    });
  });

  it("refuses another course's code", async () => {
    await addCourse();
    const chemistry = await addCourse({ ...physics, code: 'chemistry' });
    // "Physics " with its trailing space has the same key as the first course's code.
    const response = await f.call('PUT', `${coursePath()}/${chemistry._id}`, f.cookies.owner, {
      ...physics,
      code: 'Physics ',
    });
    expect(response.statusCode).toBe(409);
    expect(response.body).toBe(duplicateCourseText);
  });

  it('answers 404 for a course of another institute, and leaves it alone', async () => {
    const foreign = await addCourse(physics, f.otherTuitionId, f.cookies.otherOwner);
    // The path names the caller's own institute but the other one's course, so access is granted
    // and the lookup has to refuse.
    const response = await f.call('PUT', `${coursePath()}/${foreign._id}`, f.cookies.owner, {
      ...physics,
      fees: 1,
    });
    expect(response.statusCode).toBe(404);
    // The fee is read from the table itself: still 12000, not the 1 that was sent.
    const row = await f.t.db
      .selectFrom('courses')
      .select('fees')
      .where('id', '=', foreign._id)
      .executeTakeFirstOrThrow();
    expect(row.fees).toBe(12000);
  });
});

describe('DELETE /tuition/:tuitionId/course/:courseId', () => {
  // Adds a student and writes an enrolment row for the course directly. The row holds its own copy
  // of the course's code, which is what should outlast the course.
  async function enrolledStudent(courseId: string) {
    const studentId = await f.t.addStudentRow(f.tuitionId, { email: 's@example.com' });
    const now = new Date().toISOString();
    await f.t.db
      .insertInto('payments')
      .values({
        id: newId(),
        tuitionId: f.tuitionId,
        studentId,
        courseId,
        courseCode: 'physics',
        courseFee: 12000,
        discountAmount: null,
        discountReason: null,
        taxAmount: null,
        nextInstallmentDate: null,
        createdAt: now,
        deletedAt: null,
      })
      .execute();
    return studentId;
  }

  it('removes its batches with their members and schedules, and keeps the enrolments naming it', async () => {
    const course = await addCourse();
    const studentId = await enrolledStudent(course._id);
    // The batch gets a member, so that there is a `batchStudents` row for the deletion to remove.
    const batch = (
      await f.call('POST', `${coursePath()}/${course._id}/batch`, f.cookies.owner, {
        code: 'phy-a',
        students: [studentId],
      })
    ).json();
    await f.t.db
      .insertInto('schedules')
      .values({
        id: newId(),
        tuitionId: f.tuitionId,
        batchId: batch._id,
        courseId: course._id,
        date: '2026-12-24T00:00:00.000Z',
        fromTime: 600,
        toTime: 660,
        topic: null,
        faculty: null,
        createdAt: new Date().toISOString(),
      })
      .execute();

    // With no cookie given, `call` signs in as the owner.
    const response = await f.call('DELETE', `${coursePath()}/${course._id}`);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ _id: course._id, code: 'physics' });

    // Every table is counted over the whole institute, so a leftover row of any batch would show.
    const count = async (table: 'courses' | 'batches' | 'batchStudents' | 'schedules') =>
      (await f.t.db.selectFrom(table).selectAll().where('tuitionId', '=', f.tuitionId).execute()).length;
    expect([
      await count('courses'),
      await count('batches'),
      await count('batchStudents'),
      await count('schedules'),
    ]).toEqual([0, 0, 0, 0]);
    // The enrolment still names the deleted course by both code and id.
    const payments = await f.t.db
      .selectFrom('payments')
      .select(['courseCode', 'courseId'])
      .where('studentId', '=', studentId)
      .execute();
    expect(payments).toEqual([{ courseCode: 'physics', courseId: course._id }]);
  });

  it('answers 404 for a course of another institute, and for one already deleted', async () => {
    const foreign = await addCourse(physics, f.otherTuitionId, f.cookies.otherOwner);
    expect((await f.call('DELETE', `${coursePath()}/${foreign._id}`)).statusCode).toBe(404);
    const own = await addCourse();
    // The same request twice: the first finds the course and deletes it, the second finds no row.
    expect((await f.call('DELETE', `${coursePath()}/${own._id}`)).statusCode).toBe(200);
    expect((await f.call('DELETE', `${coursePath()}/${own._id}`)).statusCode).toBe(404);
  });
});

describe('answers and the dashboard', () => {
  it('shapes courses, batches and discounts as the dashboard does', async () => {
    const studentId = await f.t.addStudentRow(f.tuitionId, { email: 'a@example.com' });
    const course = await addCourse();
    const batch = (
      await f.call('POST', `${coursePath()}/${course._id}/batch`, f.cookies.owner, {
        code: 'phy-a',
        description: 'Mornings',
        students: [studentId],
      })
    ).json();
    // This edit comes after the batch is added, so its answer lists the batch and the new fee of
    // 9000. The answer in `course` has neither and couldn't be compared with the dashboard.
    const edited = (
      await f.call('PUT', `${coursePath()}/${course._id}`, f.cookies.owner, { ...physics, fees: 9000 })
    ).json();
    const discount = (
      await f.call('POST', `/tuition/${f.tuitionId}/discount`, f.cookies.owner, {
        code: 'diwali',
        amount: 10,
        isPercent: true,
      })
    ).json();

    const dashboard = (await f.call('GET', `/tuition/${f.tuitionId}/dashboard`)).json();
    // The dashboard's records must equal the answers of the write routes field for field, so a
    // field added to one has to be added to the other.
    expect(dashboard.courses).toEqual([edited]);
    expect(dashboard.batches).toEqual([batch]);
    expect(dashboard.discounts).toEqual([discount]);
  });
});
