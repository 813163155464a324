/*
 * Exercises planning, editing and deleting classes over HTTP, using the dashboard as a second view
 * of what was stored. Each test starts with a new fixture holding one course with batches A and B.
 * The helpers build on each other: `ok` makes a request that must succeed, `addBatch` and
 * `oneSchedule` use it to prepare data, and `onePath` addresses the resulting schedule.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSetupFixture, type SetupFixture } from '../courses/setupFixture';
import { newId } from '../db/ids';

let f: SetupFixture;
let courseId: string;
let batchA: string;
let batchB: string;

async function ok(method: string, url: string, body?: unknown, cookie = f.cookies.owner) {
  const response = await f.call(method, url, cookie, body);
  // The response body is passed as the assertion message, so a failed preparation step shows the
  // server's reason.
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

async function addBatch(tuitionId: string, course: string, code: string, cookie = f.cookies.owner) {
  return (await ok('POST', `/tuition/${tuitionId}/course/${course}/batch`, { code, students: [] }, cookie))
    ._id as string;
}

beforeEach(async () => {
  // The order matters: the course needs the fixture's institute, and the batches need the id of
  // the course.
  f = await createSetupFixture();
  courseId = (
    await ok('POST', `/tuition/${f.tuitionId}/course`, { code: 'maths', fees: 100, gstPercentage: 0 })
  )._id;
  batchA = await addBatch(f.tuitionId, courseId, 'A');
  batchB = await addBatch(f.tuitionId, courseId, 'B');
});

afterEach(async () => {
  await f.close();
});

const addPath = () => `/tuition/${f.tuitionId}/schedule`;
/**
 * The path is built from the schedule's own ids, so a test can point at the wrong batch by
 * overriding one field.
 */
const onePath = (s: { courseId: string; batchId: string; _id: string }, tuitionId = f.tuitionId) =>
  `/tuition/${tuitionId}/course/${s.courseId}/batch/${s.batchId}/schedule/${s._id}`;
/**
 * Months count from zero here, so this is Monday 5 January 2026, 04:30 UTC, in milliseconds.
 */
const monday = Date.UTC(2026, 0, 5, 4, 30);

const dashboardSchedules = async () =>
  (await ok('GET', `/tuition/${f.tuitionId}/dashboard`)).schedules as Record<string, unknown>[];

describe('POST /tuition/:tuitionId/schedule', () => {
  it('makes every row for every batch and answers the records as the dashboard shows them', async () => {
    const created = await ok('POST', addPath(), {
      batches: [batchA, batchB],
      schedules: [
        { date: monday, fromTime: 0 },
        { date: '2026-01-07T04:30:00.000Z', fromTime: 600, toTime: 540, topic: 'algebra', faculty: 'asha' },
      ],
    });
    // Two batches times two rows give four classes, grouped by batch with the rows in the order
    // sent.
    expect(created.map((s: { batchCode: string; fromTime: number }) => [s.batchCode, s.fromTime])).toEqual([
      ['A', 0],
      ['A', 600],
      ['B', 0],
      ['B', 600],
    ]);
    // The optional fields were not sent, so they must be missing from the answer; a null would
    // fail this comparison.
    expect(created[0]).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      date: new Date(monday).toISOString(),
      fromTime: 0,
      courseId,
      batchId: batchA,
      batchCode: 'A',
      studentsAbsent: [],
    });
    // The end of 540 lies before the start of 600 and is kept as sent, so the route does not order
    // the two times.
    expect(created[1]).toMatchObject({ toTime: 540, topic: 'algebra', faculty: 'asha' });
    expect(await dashboardSchedules()).toEqual(created);
  });

  // The changes are functions because the table is built when the tests are collected, before any
  // fixture or batch id exists.
  it.each([
    [
      'a batch of another institute',
      async () => ({
        batches: [await addBatch(f.otherTuitionId, await otherCourse(), 'X', f.cookies.otherOwner)],
      }),
      404,
    ],
    ['an unknown batch', async () => ({ batches: [newId()] }), 404],
    ['a date that is no date', async () => ({ schedules: [{ date: 'soon', fromTime: 60 }] }), 400],
    ['a time past the end of the day', async () => ({ schedules: [{ date: monday, fromTime: 1440 }] }), 400],
    ['no rows', async () => ({ schedules: [] }), 400],
    [
      'more classes than one request may create',
      async () => ({
        batches: [batchA, ...Array.from({ length: 20 }, newId)],
        schedules: Array.from({ length: 500 }, () => ({ date: monday, fromTime: 60 })),
      }),
      400,
    ],
  ])('refuses %s and stores nothing', async (_what, change, status) => {
    // The change replaces whole keys of a valid body. In the largest case 21 batches times 500
    // rows ask for 10500 classes; 20 of those batches are unknown, yet 400 is expected and not
    // 404, so the size limit takes precedence over the missing batches.
    const body = { batches: [batchA], schedules: [{ date: monday, fromTime: 60 }], ...(await change()) };
    const response = await f.call('POST', addPath(), f.cookies.owner, body);
    expect(response.statusCode).toBe(status);
    expect(await dashboardSchedules()).toEqual([]);
  });

  it('lets a teacher plan and refuses a user of no role', async () => {
    const body = { batches: [batchA], schedules: [{ date: monday, fromTime: 60 }] };
    expect((await f.call('POST', addPath(), f.cookies.teacher, body)).statusCode).toBe(200);
    expect((await f.call('POST', addPath(), f.cookies.outsider, body)).statusCode).toBe(403);
  });
});

/**
 * Made with the other institute's owner, since a batch there first needs a course of its own.
 */
async function otherCourse() {
  const response = await f.call('POST', `/tuition/${f.otherTuitionId}/course`, f.cookies.otherOwner, {
    code: 'x',
    fees: 1,
    gstPercentage: 0,
  });
  return response.json()._id as string;
}

/**
 * The end time is set so that an edit which leaves it out can show that it survives.
 */
async function oneSchedule() {
  const [schedule] = await ok('POST', addPath(), {
    batches: [batchA],
    schedules: [{ date: monday, fromTime: 60, toTime: 120 }],
  });
  return schedule as { _id: string; courseId: string; batchId: string };
}

describe('PUT and DELETE of one schedule', () => {
  it('edits the class fields and keeps the others', async () => {
    const schedule = await oneSchedule();
    // `toTime` is left out on purpose: the 120 from `oneSchedule` must still be in the answer.
    const edited = await ok('PUT', onePath(schedule), {
      date: '2026-01-09T00:00:00.000Z',
      fromTime: 300,
      topic: 'geometry',
      faculty: 'ravi',
    });
    expect(edited).toMatchObject({
      date: '2026-01-09T00:00:00.000Z',
      fromTime: 300,
      toTime: 120,
      topic: 'geometry',
      faculty: 'ravi',
    });
    expect(await dashboardSchedules()).toEqual([edited]);
  });

  it('replaces the absentee list as a whole, each student once', async () => {
    const [s1, s2] = [
      await f.t.addStudentRow(f.tuitionId, { email: 's1@example.com' }),
      await f.t.addStudentRow(f.tuitionId, { email: 's2@example.com' }),
    ];
    const schedule = await oneSchedule();
    // Sends s1 twice, which must be accepted. The next request names only s2, so a merge of the
    // two lists would leave s1 behind and fail.
    await ok('PUT', onePath(schedule), { studentsAbsent: [s1, s2, s1] }, f.cookies.teacher);
    const second = await ok('PUT', onePath(schedule), { studentsAbsent: [s2] });
    expect(second.studentsAbsent).toEqual([s2]);
    expect((await dashboardSchedules())[0].studentsAbsent).toEqual([s2]);
  });

  it('refuses an absentee who is no student of the institute, keeping the list', async () => {
    const stranger = await f.t.addStudentRow(f.otherTuitionId, { email: 'x@example.com' });
    const schedule = await oneSchedule();
    // The student exists, but in the other institute, so this tests the institute check and not
    // merely an unknown id.
    const response = await f.call('PUT', onePath(schedule), f.cookies.owner, { studentsAbsent: [stranger] });
    expect(response.statusCode).toBe(404);
    expect((await dashboardSchedules())[0].studentsAbsent).toEqual([]);
  });

  it.each(['PUT', 'DELETE'])(
    '%s answers 404 for a schedule under another batch or institute',
    async (method) => {
      const schedule = await oneSchedule();
      const body = method === 'PUT' ? { topic: 'x' } : undefined;
      for (const path of [onePath({ ...schedule, batchId: batchB }), onePath(schedule, f.otherTuitionId)]) {
        // The other institute's path is called by its own owner, so that the 404 comes from the
        // schedule lookup and not from an access refusal.
        const cookie = path.includes(f.otherTuitionId) ? f.cookies.otherOwner : f.cookies.owner;
        expect((await f.call(method, path, cookie, body)).statusCode).toBe(404);
      }
      // Checked after both attempts, so neither wrong path may have deleted the schedule.
      expect(await dashboardSchedules()).toHaveLength(1);
    },
  );

  it('deletes the schedule with its absences and answers it', async () => {
    const student = await f.t.addStudentRow(f.tuitionId, { email: 's1@example.com' });
    const schedule = await oneSchedule();
    await ok('PUT', onePath(schedule), { studentsAbsent: [student] });
    const deleted = await ok('DELETE', onePath(schedule));
    expect(deleted._id).toBe(schedule._id);
    expect(await dashboardSchedules()).toEqual([]);
    // The table is read directly, because the dashboard no longer lists the schedule and could not
    // reveal absences left behind.
    const absences = await f.t.db.selectFrom('scheduleAbsences').selectAll().execute();
    expect(absences).toEqual([]);
  });
});
