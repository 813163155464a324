/*
 * Exercises the test routes over HTTP: creating, editing, marking, clearing and deleting tests,
 * and what a student sees of classmates' marks. Each case starts from a new fixture with two
 * batches and two students in the main institute. Most cases compare the answer of a write with
 * the tests in the owner's dashboard, so they check both the reply and what was really stored.
 * After a refusal the dashboard must look exactly as it did before.
 */
import { absentMarks } from '@erp/model/records';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSetupFixture, type SetupFixture } from '../courses/setupFixture';
import { newId } from '../db/ids';

let f: SetupFixture;
let batchA: string;
let batchB: string;
let asha: string;
let ravi: string;

/**
 * Passes the response body as the assertion message, so a failed setup call shows the server's
 * reason next to the wrong status.
 */
async function ok(method: string, url: string, body?: unknown, cookie = f.cookies.owner) {
  const response = await f.call(method, url, cookie, body);
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

async function addBatch(tuitionId: string, cookie = f.cookies.owner) {
  // Taken from a fresh id, so that the courses and batches added in one test do not share a code.
  const code = `c${newId().slice(-6)}`;
  const course = await ok(
    'POST',
    `/tuition/${tuitionId}/course`,
    { code, fees: 1, gstPercentage: 0 },
    cookie,
  );
  return (
    await ok('POST', `/tuition/${tuitionId}/course/${course._id}/batch`, { code, students: [] }, cookie)
  )._id as string;
}

const testsPath = (tuitionId = f.tuitionId) => `/tuition/${tuitionId}/test`;
/**
 * A function, because batchA and batchB get their values only in beforeEach; a constant would
 * capture them while still undefined.
 */
const unit = () => ({
  name: 'Unit 1',
  maxMarks: 50,
  date: '2026-01-05T00:00:00.000Z',
  fromTime: 600,
  batchIds: [batchA, batchB],
});
/**
 * Leaves the cookie at its default, the owner, so these are the tests as staff see them, with real
 * student ids.
 */
const dashboardTests = async () => (await ok('GET', `/tuition/${f.tuitionId}/dashboard`)).tests as unknown[];

beforeEach(async () => {
  f = await createSetupFixture();
  batchA = await addBatch(f.tuitionId);
  batchB = await addBatch(f.tuitionId);
  asha = await f.t.addStudentRow(f.tuitionId, { email: 'asha@example.com' });
  ravi = await f.t.addStudentRow(f.tuitionId, { email: 'ravi@example.com' });
});

afterEach(async () => {
  await f.close();
});

describe('POST /tuition/:tuitionId/test', () => {
  it('creates the test for its batches and answers it as the dashboard shows it', async () => {
    // Sent with the teacher's cookie: creating a test needs no owner.
    const created = await ok('POST', testsPath(), unit(), f.cookies.teacher);
    // toEqual ignores keys that are undefined but not ones that are null, so a toTime answered as
    // null would fail here.
    expect(created).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      name: 'Unit 1',
      maxMarks: 50,
      date: '2026-01-05T00:00:00.000Z',
      fromTime: 600,
      batchIds: [batchA, batchB],
      reports: [],
    });
    expect(await dashboardTests()).toEqual([created]);
  });

  // The bodies are built by functions that run inside the test, since this table is evaluated
  // before beforeEach has made a fixture or any batch.
  it.each([
    [
      'a batch of another institute',
      async () => ({ ...unit(), batchIds: [await addBatch(f.otherTuitionId, f.cookies.otherOwner)] }),
      404,
    ],
    ['an unknown batch', async () => ({ ...unit(), batchIds: [newId()] }), 404],
    ['a day that is no date', async () => ({ ...unit(), date: 'soon' }), 400],
    ['no batch', async () => ({ ...unit(), batchIds: [] }), 400],
    ['a maximum of null (a number JSON cannot carry)', async () => ({ ...unit(), maxMarks: null }), 400],
  ])('refuses %s', async (_case, body, status) => {
    const response = await f.call('POST', testsPath(), f.cookies.owner, await body());
    expect(response.statusCode).toBe(status);
    // A refused request must leave no test behind, whether it failed on the schema or on the batch
    // lookup.
    expect(await dashboardTests()).toEqual([]);
  });
});

describe('PUT /tuition/:tuitionId/test/:testId', () => {
  it('changes the fields given and keeps the rest', async () => {
    const test = await ok('POST', testsPath(), unit());
    const edited = await ok('PUT', `${testsPath()}/${test._id}`, { name: 'Unit 2', batchIds: [batchB] });
    // maxMarks, date and fromTime were not sent and must come back unchanged, while batchIds is
    // replaced as a whole: [batchA, batchB] becomes [batchB].
    expect(edited).toEqual({ ...test, name: 'Unit 2', batchIds: [batchB] });
  });

  it('sets the named students marks, absences included, and keeps the marks of the others', async () => {
    const test = await ok('POST', testsPath(), unit());
    // Ravi starts with a real 0, so the next edit also shows that a mark of 0 and an absence are
    // told apart.
    await ok('PUT', `${testsPath()}/${test._id}`, {
      reports: [
        { studentId: asha, marksObtained: 40 },
        { studentId: ravi, marksObtained: 0 },
      ],
    });
    const edited = await ok('PUT', `${testsPath()}/${test._id}`, {
      reports: [{ studentId: ravi, marksObtained: absentMarks }],
    });
    // Asha, who was not named in the second edit, keeps 40, and Ravi keeps second place although
    // his marks were written again.
    expect(edited.reports).toEqual([
      { studentId: asha, marksObtained: 40 },
      { studentId: ravi, marksObtained: absentMarks },
    ]);
    expect(await dashboardTests()).toEqual([edited]);
  });

  it.each([
    [
      'a student of another institute',
      async () => f.t.addStudentRow(f.otherTuitionId, { email: 'x@example.com' }),
    ],
    ['an unknown student', async () => newId()],
  ])('refuses marks of %s and stores none', async (_case, studentId) => {
    // The list below puts a valid entry for Asha before the bad one, so the test would notice if
    // marks were stored up to the first unknown student.
    const test = await ok('POST', testsPath(), unit());
    const body = {
      reports: [
        { studentId: asha, marksObtained: 3 },
        { studentId: await studentId(), marksObtained: 3 },
      ],
    };
    expect((await f.call('PUT', `${testsPath()}/${test._id}`, f.cookies.owner, body)).statusCode).toBe(404);
    // The test as created has no reports, so Asha's 3 must not have been kept either.
    expect(await dashboardTests()).toEqual([test]);
  });

  // JSON.stringify writes NaN and Infinity as null, so null is what the server receives when a
  // client sends such a number. It must not be read as 0.
  it.each([
    ['a maximum', () => ({ maxMarks: null })],
    [
      'marks',
      () => ({
        reports: [
          { studentId: ravi, marksObtained: 3 },
          { studentId: asha, marksObtained: null },
        ],
      }),
    ],
  ])('refuses %s of null (a number JSON cannot carry) and changes nothing', async (_case, change) => {
    const created = await ok('POST', testsPath(), unit());
    // Gives Asha a mark beforehand, so that a null which overwrote or cleared it would show in the
    // dashboard.
    const test = await ok('PUT', `${testsPath()}/${created._id}`, {
      reports: [{ studentId: asha, marksObtained: 20 }],
    });
    const response = await f.call('PUT', `${testsPath()}/${test._id}`, f.cookies.owner, change());
    expect(response.statusCode).toBe(400);
    // Makes sure that the 400 is about the type of the value and not about some other part of the
    // request.
    expect(response.body).toMatch(/must be a number/);
    expect(await dashboardTests()).toEqual([test]);
  });
});

describe('DELETE /tuition/:tuitionId/test/:testId and /marks', () => {
  it('clears the marks and keeps the test; deleting answers the deleted record', async () => {
    const test = await ok('POST', testsPath(), unit());
    await ok('PUT', `${testsPath()}/${test._id}`, { reports: [{ studentId: asha, marksObtained: 40 }] });
    // Equal to the test as first created, with an empty reports list: Asha's 40 is gone and all
    // other fields are intact.
    expect(await ok('DELETE', `${testsPath()}/${test._id}/marks`)).toEqual(test);
    // The record is still answered in full although the test no longer exists afterwards, which
    // the empty dashboard below confirms.
    expect(await ok('DELETE', `${testsPath()}/${test._id}`)).toEqual(test);
    expect(await dashboardTests()).toEqual([]);
  });

  it.each(['PUT', 'DELETE', 'DELETE marks'])(
    '%s of a test of another institute answers 404',
    async (what) => {
      // The foreign test needs a batch of its own institute, because a test with the main
      // institute's batches would be refused with 404 on creation.
      const other = await addBatch(f.otherTuitionId, f.cookies.otherOwner);
      const test = await ok(
        'POST',
        testsPath(f.otherTuitionId),
        { ...unit(), batchIds: [other] },
        f.cookies.otherOwner,
      );
      // "DELETE marks" splits into the method DELETE and the tail "marks", which gives a URL
      // ending in /marks; "PUT" and "DELETE" have no tail and address the test itself.
      const [method, tail] = what.split(' ');
      // The path names the main institute but carries the id of the other one's test, so only a
      // lookup that checks both gives 404.
      const url = `${testsPath()}/${test._id}${tail ? `/${tail}` : ''}`;
      const response = await f.call(
        method!,
        url,
        f.cookies.owner,
        method === 'PUT' ? { name: 'x' } : undefined,
      );
      expect(response.statusCode).toBe(404);
    },
  );
});

describe('deleting a batch', () => {
  it('leaves its tests with one batch fewer', async () => {
    const test = await ok('POST', testsPath(), unit());
    // The batch route needs the course id in its path, and addBatch returned only the batch id, so
    // the course is looked up in the dashboard.
    const batches = (await ok('GET', `/tuition/${f.tuitionId}/dashboard`)).batches as {
      _id: string;
      courseId: string;
    }[];
    const a = batches.find((b) => b._id === batchA)!;
    await ok('DELETE', `/tuition/${f.tuitionId}/course/${a.courseId}/batch/${batchA}`);
    // Only the link to batchA goes; the test itself stays, with its remaining batch and every
    // other field unchanged.
    expect(await dashboardTests()).toEqual([{ ...test, batchIds: [batchB] }]);
  });
});

describe("classmates' marks in a student's dashboard", () => {
  it('are labelled afresh in every test, so that neither label nor place follows a classmate', async () => {
    const classmates: string[] = [];
    for (let i = 0; i < 8; i++)
      classmates.push(await f.t.addStudentRow(f.tuitionId, { email: `c${i}@example.com` }));
    const addedAt = new Date().toISOString();
    // Written straight to the table: Asha and the eight others join batchA, one of the batches
    // that sit the tests created below.
    await f.t.db
      .insertInto('batchStudents')
      .values(
        [asha, ...classmates].map((studentId) => ({
          tuitionId: f.tuitionId,
          batchId: batchA,
          studentId,
          addedAt,
        })),
      )
      .execute();
    // The same marks in the same order of entry in both tests.
    const reports = [asha, ...classmates].map((studentId, marksObtained) => ({ studentId, marksObtained }));
    // The marks are the index of map: 0 for Asha and 1 to 8 for the classmates. Each mark
    // therefore identifies one student, even where the id has been replaced by a label.
    for (const name of ['Unit 1', 'Unit 2']) {
      const test = await ok('POST', testsPath(), { ...unit(), name });
      await ok('PUT', `${testsPath()}/${test._id}`, { reports });
    }
    // The account has the same e-mail as Asha's student row, and the dashboard is then read with
    // that account's cookie.
    await f.t.createUser({ email: 'asha@example.com' });
    const seen = (
      await ok('GET', `/tuition/${f.tuitionId}/dashboard`, undefined, await f.t.signIn('asha@example.com'))
    ).tests as { reports: { studentId: string; marksObtained: number }[] }[];

    const [first, second] = seen.map((test) => test.reports);
    for (const list of [first!, second!]) {
      // Her own report comes first and under her real id in both tests; only the entries after it
      // are anonymous.
      expect(list[0]).toEqual({ studentId: asha, marksObtained: 0 });
      expect(list.slice(1).map((r) => r.studentId)).toEqual(
        list.slice(1).map(() => expect.stringMatching(/^anonymous-[0-9a-f]{16}$/)),
      );
      // Sorting both sides takes the order out of the comparison: all nine marks must be there,
      // whatever place they have.
      expect(list.map((r) => r.marksObtained).sort()).toEqual(reports.map((r) => r.marksObtained).sort());
    }
    const labels = new Set(first!.map((r) => r.studentId));
    // Asha's entry is skipped because her real id is rightly in both lists. No classmate's label
    // from the first test may turn up in the second.
    expect(second!.slice(1).filter((r) => labels.has(r.studentId))).toEqual([]);
    // Eight classmates in the same place in both lists would happen by chance once in 40 320 runs.
    expect(second!.map((r) => r.marksObtained)).not.toEqual(first!.map((r) => r.marksObtained));
  });
});
