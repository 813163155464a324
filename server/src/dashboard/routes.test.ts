/*
 * Sends requests to the dashboard route of a test app and checks what each kind of viewer gets
 * back for the same institute. The setup writes the rows straight to the database once, then
 * creates users, keeps their sign-in cookies and gives out roles. The tests share that database,
 * the app's cache and the cookies, and nothing is reset between them. Order therefore matters: a
 * late test raises a course fee from 1000 to 1111 and the last one adds a third test record, so
 * checks on the first values have to run earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { absentMarks, type Dashboard } from '@erp/model/records';
import { DashboardRecord } from '@erp/model/recordSchemas';
import { markChanged } from '../db/changes';
import { insertRows } from '../demo/insertRows';
import { createTestApp, type TestApp, testPassword } from '../testing/testApp';

// One institute with two students who share a batch, a second batch only the other student is
// in, fee records (one of them deleted), and a second institute whose rows must never show.

const at = (minute: number) => new Date(Date.UTC(2026, 11, 1, 9, minute)).toISOString();
/**
 * Builds a fixed-width id of 24 lower-case hex digits: hex(0x100) is 21 zeros followed by "100".
 * Because the width is fixed, sorting these ids as strings gives the same order as sorting the
 * numbers.
 */
const hex = (n: number) => n.toString(16).padStart(24, '0');

/**
 * Ids used both to write the rows and to state what the answers must hold. Each kind of record has
 * its own range, and a few more ids are made inline further down (0x302, 0xa01, 0x5a1, 0xfff), so
 * a new entry here must avoid those too.
 */
const ids = {
  course: hex(0x100), course2: hex(0x101), batch1: hex(0x200), batch2: hex(0x201),
  me: hex(0x300), other: hex(0x301), myPayment: hex(0x400), deletedPayment: hex(0x401), otherPayment: hex(0x402),
  myInstallment: hex(0x500), otherInstallment: hex(0x501), deletedInstallment: hex(0x502),
  sharedSchedule: hex(0x600), otherSchedule: hex(0x601), sharedTest: hex(0x700), otherTest: hex(0x701),
  sharedResource: hex(0x800), otherResource: hex(0x801), freeResource: hex(0x802),
  toBoth: hex(0x900), toOther: hex(0x901), lead: hex(0xa00), myRequest: hex(0xb00), otherRequest: hex(0xb01),
  discount: hex(0xc00), foreignStudent: hex(0xd00), foreignCourse: hex(0xd01),
};
/**
 * The same address stands in a students row and in the user that signs in. The setup gives that
 * user no role, so the e-mail is what ties the sign-in to the student.
 */
const myEmail = 'me@example.com';
const otherEmail = 'classmate@example.com';
/**
 * Stands in one join request but in no students row, and gets no role, which is what makes this
 * viewer an outsider.
 */
const visitorEmail = 'visitor@example.com';

/**
 * Builds three rows, the third (n === 2) marked as deleted. The roll key is the lower-cased roll
 * number, so "R1" gives "r1", while the e-mails are lower case already and serve as their own key.
 * The non-null marks are there because the null parent name in the third row makes every
 * destructured value nullable to the compiler.
 */
const students = (tuitionId: string) =>
  [
    [ids.me, myEmail, 'R1', 'Mina Rao', 'Rao Senior'],
    [ids.other, otherEmail, 'R2', 'Kiran Das', 'Das Senior'],
    [hex(0x302), 'gone@example.com', 'R3', 'Gone Student', null],
  ].map(([id, email, roll, name, parentName], n) => ({
    id: id!, tuitionId, email: email!, emailKey: email!, rollNumber: roll!, rollKey: roll!.toLowerCase(), name: name!,
    parentName, contactNumber: 9000000000 + n, createdAt: at(31 + n), deletedAt: n === 2 ? at(40) : null,
  }));

/**
 * Writes the linked rows of the main institute, then one student and one course for the other. The
 * creation minutes rise from record to record, and the expected lists below follow that order, so
 * a new row's minute decides where the tests should look for it.
 */
async function fillInstitute(t: TestApp, tuitionId: string, foreignId: string) {
  // Spread into each row below, so that all of them belong to the institute being filled.
  const tid = { tuitionId };
  // One transaction for the whole set: if a single insert fails, none of these rows stay behind.
  await t.db.transaction().execute((trx) =>
    insertRows(trx, {
      students: students(tuitionId),
      courses: [
        { ...tid, id: ids.course, code: 'physics', codeKey: 'physics', fees: 1000, gstPercentage: 18, createdAt: at(1) },
        { ...tid, id: ids.course2, code: 'chemistry', codeKey: 'chemistry', fees: 2000, gstPercentage: 0, description: 'Labs', createdAt: at(2) },
      ],
      batches: [
        { ...tid, id: ids.batch1, courseId: ids.course, code: 'p-morning', codeKey: 'p-morning', createdAt: at(3) },
        { ...tid, id: ids.batch2, courseId: ids.course2, code: 'c-evening', codeKey: 'c-evening', createdAt: at(4) },
      ],
      discounts: [{ ...tid, id: ids.discount, code: 'early', codeKey: 'early', amount: 10, isPercent: 1, createdAt: at(5) }],
      batchStudents: [
        { ...tid, batchId: ids.batch1, studentId: ids.me, addedAt: at(6) },
        { ...tid, batchId: ids.batch1, studentId: ids.other, addedAt: at(7) },
        { ...tid, batchId: ids.batch2, studentId: ids.other, addedAt: at(8) },
      ],
      payments: [
        { ...tid, id: ids.myPayment, studentId: ids.me, courseId: ids.course, courseCode: 'physics', courseFee: 1000, taxAmount: 180, createdAt: at(9) },
        { ...tid, id: ids.deletedPayment, studentId: ids.me, courseCode: 'old', courseFee: 5, createdAt: at(10), deletedAt: at(11) },
        { ...tid, id: ids.otherPayment, studentId: ids.other, courseCode: 'physics', courseFee: 7777.25, discountAmount: 77, createdAt: at(12) },
      ],
      installments: [
        { ...tid, id: ids.myInstallment, studentId: ids.me, paymentId: ids.myPayment, feeCollected: 500, modeOfPayment: 'cash', createdAt: at(13) },
        { ...tid, id: ids.deletedInstallment, studentId: ids.me, paymentId: ids.myPayment, feeCollected: 1, modeOfPayment: 'cash', createdAt: at(14), deletedAt: at(15) },
        { ...tid, id: ids.otherInstallment, studentId: ids.other, paymentId: ids.otherPayment, feeCollected: 6666.5, modeOfPayment: 'cheque', bank: 'SBI', createdAt: at(16) },
      ],
      schedules: [
        { ...tid, id: ids.sharedSchedule, batchId: ids.batch1, courseId: ids.course, date: at(0), fromTime: 540, topic: 'Optics', createdAt: at(17) },
        { ...tid, id: ids.otherSchedule, batchId: ids.batch2, courseId: ids.course2, date: at(0), fromTime: 600, toTime: 660, createdAt: at(18) },
      ],
      scheduleAbsences: [
        { ...tid, scheduleId: ids.sharedSchedule, studentId: ids.me },
        { ...tid, scheduleId: ids.sharedSchedule, studentId: ids.other },
      ],
      tests: [
        { ...tid, id: ids.sharedTest, name: 'unit 1', maxMarks: 50, date: at(0), createdAt: at(19) },
        { ...tid, id: ids.otherTest, name: 'unit 2', maxMarks: 50, date: at(0), fromTime: 600, createdAt: at(20) },
      ],
      testBatches: [
        { ...tid, testId: ids.sharedTest, batchId: ids.batch1, position: 0 },
        { ...tid, testId: ids.otherTest, batchId: ids.batch2, position: 0 },
      ],
      testReports: [
        { ...tid, testId: ids.sharedTest, studentId: ids.me, marksObtained: 41, position: 0, label: '00aa' },
        { ...tid, testId: ids.sharedTest, studentId: ids.other, marksObtained: absentMarks, position: 1, label: '00bb' },
        { ...tid, testId: ids.otherTest, studentId: ids.other, marksObtained: 30, position: 0, label: '00cc' },
      ],
      resources: [
        { ...tid, id: ids.sharedResource, type: 'homework', title: 'Sheet 1', path: 'files/sheet1.pdf', createdAt: at(21) },
        { ...tid, id: ids.otherResource, type: 'video', ytUrl: 'https://youtu.be/abc', createdAt: at(22) },
        { ...tid, id: ids.freeResource, type: 'free', title: 'Prospectus', path: 'files/prospectus.pdf', createdAt: at(23) },
      ],
      resourceStudents: [
        { ...tid, resourceId: ids.sharedResource, email: myEmail, position: 0 },
        { ...tid, resourceId: ids.sharedResource, email: otherEmail, position: 1 },
        { ...tid, resourceId: ids.otherResource, email: otherEmail, position: 0 },
      ],
      notifications: [
        { ...tid, id: ids.toBoth, message: 'Holiday on Monday', createdAt: at(24) },
        { ...tid, id: ids.toOther, message: 'Please pay the fee', createdAt: at(25) },
      ],
      notificationReceivers: [
        { ...tid, notificationId: ids.toBoth, userEmail: otherEmail, readAt: at(26), position: 0 },
        { ...tid, notificationId: ids.toBoth, userEmail: myEmail, position: 1 },
        { ...tid, notificationId: ids.toOther, userEmail: otherEmail, position: 0 },
      ],
      leads: [{ ...tid, id: ids.lead, name: 'Asha', phone: -1, status: 'active', leadStrength: 'hot', storedAt: at(27) }],
      leadComments: [{ ...tid, id: hex(0xa01), leadId: ids.lead, message: 'Called', createdAt: at(28) }],
      requests: [
        { ...tid, id: ids.myRequest, email: visitorEmail, name: 'Vee Sitor', phone: 98765, createdAt: at(29) },
        { ...tid, id: ids.otherRequest, email: 'someone@example.com', name: 'Some One', createdAt: at(30) },
      ],
    }),
  );
  // The second institute needs rows of its own. If it were empty, a check that its records stay
  // out of the first institute's answer would prove nothing.
  await t.db
    .insertInto('students')
    .values({ id: ids.foreignStudent, tuitionId: foreignId, email: 'foreign@example.com', emailKey: 'foreign@example.com', rollNumber: 'F1', rollKey: 'f1', name: 'Far Away', createdAt: at(1) })
    .execute();
  await t.db
    .insertInto('courses')
    .values({ id: ids.foreignCourse, tuitionId: foreignId, code: 'foreign', codeKey: 'foreign', fees: 1, gstPercentage: 0, createdAt: at(1) })
    .execute();
}

/**
 * The kinds of viewer under test, and the keys of both the cookie map and the table of expected
 * views.
 */
type Kind = 'owner' | 'teacher' | 'manager' | 'counselor' | 'student' | 'outsider' | 'nobody';
/**
 * Filled during setup and read by each request helper call. "nobody" gets no entry, so the lookup
 * gives undefined and the request goes out without a cookie.
 */
const cookies = {} as Record<Kind, string | undefined>;
let t: TestApp;
/**
 * Set in the setup step. The default argument of dashboardOf reads it at call time, so the helper
 * can be declared before it has a value.
 */
let tuitionId: string;
let foreignId: string;

/**
 * Requests the dashboard as the given viewer and returns both the raw response, for headers and
 * text searches, and the parsed body. It parses whatever comes back as JSON, so it doesn't suit
 * the plain-text 404 answer. The cast checks nothing; the schema check in the first test does
 * that.
 */
async function dashboardOf(kind: Kind, institute = tuitionId) {
  const response = await t.app.inject({ method: 'GET', url: `/tuition/${institute}/dashboard`, headers: cookies[kind] ? { cookie: cookies[kind] } : {} });
  return { response, body: response.json() as Dashboard };
}

// The steps depend on each other: the rows and roles need the institute ids, and making an owner
// needs the id of a created user.
beforeAll(async () => {
  t = await createTestApp();
  tuitionId = await t.createInstitute();
  foreignId = await t.createInstitute();
  await fillInstitute(t, tuitionId, foreignId);
  const users: [Kind, string][] = [
    ['owner', 'owner@example.com'], ['teacher', 'teacher@example.com'], ['manager', 'manager@example.com'],
    ['counselor', 'counselor@example.com'], ['student', myEmail], ['outsider', visitorEmail],
  ];
  // Cookies are taken before the roles below are added, so the tests rely on a role taking effect
  // for a session that is already open.
  for (const [kind, email] of users) {
    const user = await t.createUser({ email });
    // Ownership covers the first institute only, which leaves this user an outsider in the second.
    if (kind === 'owner') await t.makeOwner(user.id, tuitionId);
    cookies[kind] = await t.signIn(email);
  }
  await t.addRole(tuitionId, 'teacher@example.com', 'teacher');
  await t.addRole(tuitionId, 'manager@example.com', 'centre manager');
  await t.addRole(tuitionId, 'counselor@example.com', 'counselor');
  // The same person is a teacher in one institute and a centre manager in the other, so a role
  // carried across institutes would show up in the answers.
  await t.addRole(foreignId, 'teacher@example.com', 'centre manager');
});

afterAll(() => t.close());

/**
 * The order matches the columns of the expected table, which is read by index, so a key added or
 * moved here needs the same change in each row there. "user" is left out because it differs for
 * each viewer and can't be compared with the owner's.
 */
const keys = ['batches', 'courses', 'discounts', 'leads', 'notifications', 'requests', 'resources', 'roles', 'students', 'schedules', 'tests', 'tuitionInfo'] as const;
/**
 * How a viewer's value compares with the owner's: equal, different but not empty, or empty.
 */
type Seen = 'full' | 'reduced' | 'empty';
const F: Seen = 'full';
const R: Seen = 'reduced';
const E: Seen = 'empty';

// batches courses discounts leads notifications requests resources roles students schedules tests tuitionInfo
const expected: Record<Kind, Seen[]> = {
  owner: [F, F, F, F, F, F, F, F, F, F, F, F],
  manager: [F, F, F, F, F, F, F, R, F, F, F, F],
  teacher: [F, F, E, E, F, E, F, R, R, F, F, F],
  counselor: [F, F, E, F, E, F, E, R, R, E, E, F],
  student: [R, R, E, E, R, E, R, E, R, R, R, F],
  outsider: [E, E, E, E, E, R, R, E, E, E, E, F],
  nobody: [E, E, E, E, E, E, E, E, E, E, E, E],
};

/**
 * Compiled once and reused for each viewer's answer.
 */
const dashboardRecord = TypeCompiler.Compile(DashboardRecord);
/**
 * Turns schema errors into "path: message" strings, so a failed comparison with an empty list
 * prints which fields are wrong.
 */
const schemaErrors = (body: unknown) => [...dashboardRecord.Errors(body)].map((error) => `${error.path}: ${error.message}`);

/**
 * Grades one value against the owner's. Emptiness is tested first, by length for lists and by key
 * count for the one plain object, tuitionInfo. The rest is compared as JSON text, so a different
 * order of rows or fields also counts as "reduced". A student's batches, for example, hold one
 * batch instead of two and grade as "reduced"; what is inside is checked by the later tests.
 */
function seen(value: unknown, full: unknown): Seen {
  const empty = Array.isArray(value) ? value.length === 0 : Object.keys(value as object).length === 0;
  if (empty) return 'empty';
  return JSON.stringify(value) === JSON.stringify(full) ? 'full' : 'reduced';
}

describe('GET /tuition/:tuitionId/dashboard', () => {
  // For the owner the value is compared with itself, so "full" there means that the list is not
  // empty. That gives the other rows of the table something real to be measured against.
  it.each(Object.keys(expected) as Kind[])('scopes every key for the %s, in records of the shared shape', async (kind) => {
    const { body: full } = await dashboardOf('owner');
    const { response, body } = await dashboardOf(kind);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    // Both sides are sorted, so the set of keys must match exactly while their order is free. A
    // key the viewer may not use is still present, just empty.
    expect(Object.keys(body).sort()).toEqual([...keys, 'user'].sort());
    expect(schemaErrors(body)).toEqual([]);
    const actual = keys.map((key) => seen(body[key], full[key]));
    // Pairs the grades with their key names before comparing, so a failure names the key rather
    // than a position in a list.
    expect(Object.fromEntries(keys.map((k, i) => [k, actual[i]]))).toEqual(Object.fromEntries(keys.map((k, i) => [k, expected[kind][i]])));
  });

  it('answers the owner with records shaped as the app reads them', async () => {
    const { response, body } = await dashboardOf('owner');
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // Optional fields are left out rather than sent as null.
    expect(response.body).not.toContain('null');
    expect(body.user).toMatchObject({ userId: body.user._id, primaryEmail: 'owner@example.com', claims: [{ listingId: tuitionId }], firstName: 'Test' });
    // The row stores isPercent as 1, and the answer must carry the boolean true.
    expect(body.discounts).toEqual([{ _id: ids.discount, code: 'early', amount: 10, isPercent: true }]);
    expect(body.courses[0]).toEqual({
      _id: ids.course, code: 'physics', fees: 1000, gstPercentage: 18,
      batches: [{ _id: ids.batch1, code: 'p-morning', students: [ids.me, ids.other] }],
    });
    expect(body.batches[1]).toEqual({ _id: ids.batch2, code: 'c-evening', courseId: ids.course2, courseCode: 'chemistry', students: [ids.other] });
    // Exact match: the row has no toTime, so the key must be missing. The absentees are expected
    // in id order, the same as [me, other], since 0x300 sorts before 0x301.
    expect(body.schedules[0]).toEqual({
      _id: ids.sharedSchedule, date: at(0), fromTime: 540, topic: 'Optics', courseId: ids.course, batchId: ids.batch1,
      batchCode: 'p-morning', studentsAbsent: [ids.other, ids.me].sort(),
    });
    // Reports come in the order of their stored position, and the stored label must not appear in
    // them.
    expect(body.tests[0]).toEqual({
      _id: ids.sharedTest, name: 'unit 1', maxMarks: 50, date: at(0), batchIds: [ids.batch1],
      reports: [{ studentId: ids.me, marksObtained: 41 }, { studentId: ids.other, marksObtained: absentMarks }],
    });
    // The classmate is first because of position 0, not by address. The notification row has no
    // sender; the answer gives the institute's id. The unread receiver simply has no readAt.
    expect(body.notifications[0]).toEqual({
      _id: ids.toBoth, message: 'Holiday on Monday', senderId: tuitionId, createdAt: at(24),
      receivers: [{ userEmail: otherEmail, readAt: at(26) }, { userEmail: myEmail }],
    });
    // The free resource has no student rows, and its students key must be missing rather than an
    // empty list.
    expect(body.resources.map((r) => r.students)).toEqual([[myEmail, otherEmail], [otherEmail], undefined]);
    // The phone value -1 must pass through unchanged, while the storedAt time of the row must not
    // be sent.
    expect(body.leads).toEqual([{ _id: ids.lead, name: 'Asha', phone: -1, status: 'active', leadStrength: 'hot', comments: [{ message: 'Called', createdAt: at(28) }] }]);
    expect(body.requests[1]).toEqual({ _id: ids.otherRequest, email: 'someone@example.com', name: 'Some One' });
  });

  it('answers as user the same record that the login answers', async () => {
    // Gives the user record some optional fields, so the comparison covers more than the basics.
    // No markChanged call follows, yet the dashboard must already show the new values.
    await t.db.updateTable('users').set({ city: 'Pune', phone: 9822012345 }).where('email', '=', 'owner@example.com').execute();
    const login = await t.app.inject({ method: 'POST', url: '/auth/local/login', payload: { username: 'owner@example.com', password: testPassword } });
    expect(login.statusCode).toBe(200);
    const { body } = await dashboardOf('owner');
    expect(body.user).toEqual(login.json());
  });

  it('never shows soft-deleted students, payments or installments', async () => {
    const { body } = await dashboardOf('owner');
    expect(body.students.map((s) => s.name)).toEqual(['Mina Rao', 'Kiran Das']);
    const mine = body.students[0]!;
    // The deleted payment belongs to this same student, so only its deletion mark can keep it out.
    expect(mine.payments.map((p) => p._id)).toEqual([ids.myPayment]);
    // The deleted installment hangs under a payment that is still live. Filtering payments alone
    // would let it through, so installments need their own filter.
    expect(mine.payments[0]!.installments.map((i) => i._id)).toEqual([ids.myInstallment]);
  });

  it('gives a student their own records and nothing that tells them about a classmate', async () => {
    const { response, body } = await dashboardOf('student');
    // Searches the raw response text, so a leak under any key is caught, not just in the fields
    // checked below. The amounts 7777.25 and 6666.5 occur in the classmate's rows alone, so
    // finding one would mean that a fee record got out.
    for (const secret of [ids.other, otherEmail, 'Kiran Das', ids.otherPayment, ids.otherInstallment, '7777.25', '6666.5', ids.otherSchedule, ids.otherTest, ids.toOther, ids.otherResource]) {
      expect(response.body).not.toContain(secret);
    }
    expect(body.students).toHaveLength(1);
    expect(body.students[0]).toMatchObject({ _id: ids.me, email: myEmail, parentName: 'Rao Senior', payments: [{ _id: ids.myPayment, taxAmount: 180 }] });
    expect(body.batches).toEqual([expect.objectContaining({ _id: ids.batch1, students: [ids.me] })]);
    // Courses still list both batches, including one the student isn't in, but the student lists
    // are cut to the viewer: [me] for the first and an empty list for the second.
    expect(body.courses.flatMap((c) => c.batches)).toEqual([
      { _id: ids.batch1, code: 'p-morning', students: [ids.me] },
      { _id: ids.batch2, code: 'c-evening', students: [] },
    ]);
    // Both students were absent from this class, yet the student sees only their own id.
    expect(body.schedules).toEqual([expect.objectContaining({ _id: ids.sharedSchedule, studentsAbsent: [ids.me] })]);
    // The classmate's mark stays (for the average and the range) under an opaque id.
    expect(body.tests).toHaveLength(1);
    // Relies on the stored positions: the viewer's report has position 0 and the classmate's has
    // 1.
    const [own, anonymous] = body.tests[0]!.reports;
    expect(own).toEqual({ studentId: ids.me, marksObtained: 41 });
    expect(anonymous!.marksObtained).toBe(absentMarks);
    // Rules out the viewer's own id; the text search above has already ruled out the classmate's.
    expect(anonymous!.studentId).not.toBe(ids.me);
    expect(body.resources.map((r) => [r._id, r.students])).toEqual([[ids.sharedResource, [myEmail]], [ids.freeResource, undefined]]);
    // The notice went to both students. The classmate's entry, with its read time, has to be
    // dropped while the notice itself stays.
    expect(body.notifications).toEqual([expect.objectContaining({ _id: ids.toBoth, receivers: [{ userEmail: myEmail }] })]);
  });

  it('gives staff without the "students" feature no fee records or contact details', async () => {
    const { body } = await dashboardOf('teacher');
    // An exact match, so a contact number or parent name would fail it. Payments must be an empty
    // list, not a missing key, although the first student has a live payment in the database.
    expect(body.students).toEqual([
      { _id: ids.me, rollNumber: 'R1', name: 'Mina Rao', email: myEmail, payments: [] },
      { _id: ids.other, rollNumber: 'R2', name: 'Kiran Das', email: otherEmail, payments: [] },
    ]);
    // Three roles were added in this institute, and the teacher gets just their own.
    expect(body.roles).toEqual([expect.objectContaining({ email: 'teacher@example.com', type: 'teacher' })]);
  });

  it('gives a signed-in outsider their own join request and the free material', async () => {
    const { body } = await dashboardOf('outsider');
    // The request is found by the signed-in e-mail; the other request in the same institute must
    // stay out.
    expect(body.requests.map((r) => r._id)).toEqual([ids.myRequest]);
    expect(body.resources.map((r) => r._id)).toEqual([ids.freeResource]);
    expect(body.user).toMatchObject({ primaryEmail: visitorEmail, claims: [] });
    // A second outsider right after gets their own, not the first one's from the cache.
    await t.createUser({ email: 'someone@example.com' });
    // This address matches the second join request, so the two outsiders have the same standing
    // but must get different requests.
    const cookie = await t.signIn('someone@example.com');
    const second = await t.app.inject({ method: 'GET', url: `/tuition/${tuitionId}/dashboard`, headers: { cookie } });
    expect(second.json().requests.map((r: { _id: string }) => r._id)).toEqual([ids.otherRequest]);
    expect(second.json().user.primaryEmail).toBe('someone@example.com');
  });

  it('answers an empty user and empty lists when nobody is signed in', async () => {
    const { body } = await dashboardOf('nobody');
    expect(body.user).toEqual({});
    expect(body.tuitionInfo).toEqual({});
    // tuitionInfo is an object without a length, so it is checked separately above.
    expect(keys.filter((k) => k !== 'tuitionInfo').every((k) => (body[k] as unknown[]).length === 0)).toBe(true);
  });

  it("keeps each institute's rows to itself", async () => {
    const { response } = await dashboardOf('owner');
    for (const foreign of [ids.foreignStudent, ids.foreignCourse, 'foreign@example.com']) expect(response.body).not.toContain(foreign);
    // In the other institute the owner is only a signed-in outsider, and the teacher a manager there.
    const elsewhere = await dashboardOf('owner', foreignId);
    // The second institute does hold a student and a course, so an empty list here shows that
    // access was limited, not that there was nothing to send.
    expect(elsewhere.body.students).toEqual([]);
    expect(elsewhere.body.courses).toEqual([]);
    const asManager = await dashboardOf('teacher', foreignId);
    // The manager role applies in this institute alone, and the answer must hold its one student,
    // with none of the first institute's.
    expect(asManager.body.students.map((s) => s._id)).toEqual([ids.foreignStudent]);
    expect(asManager.body.courses.map((c) => c._id)).toEqual([ids.foreignCourse]);
  });

  it('answers 404 for an institute that does not exist', async () => {
    // Sent directly instead of through dashboardOf, because the 404 body is plain text and parsing
    // it as JSON would throw.
    const response = await t.app.inject({ method: 'GET', url: `/tuition/${hex(0xfff)}/dashboard`, headers: { cookie: cookies.owner! } });
    expect(response.statusCode).toBe(404);
    expect(response.body).toBe('Institute not found.');
  });

  it('serves an unchanged institute from the cache and rebuilds it after a write', async () => {
    // Makes sure an answer is cached before the fee changes; the next read could otherwise build a
    // fresh one.
    const before = await dashboardOf('owner');
    // Writes past the cache on purpose: without markChanged the next answer must still show 1000,
    // which proves that it was not rebuilt. After the call the fee must read 1111.
    await t.db.updateTable('courses').set({ fees: 1111 }).where('id', '=', ids.course).execute();
    const unchanged = await dashboardOf('owner');
    expect(unchanged.body.courses[0]!.fees).toBe(1000);
    await markChanged(t.db, tuitionId);
    const after = await dashboardOf('owner');
    expect(after.body.courses[0]!.fees).toBe(1111);
    // The user part is never cached: it is the signed-in user's own record.
    expect(after.body.user).toEqual(before.body.user);
    // A second viewer must get the new fee too, and their own user record rather than the owner's.
    const manager = await dashboardOf('manager');
    expect(manager.body.courses[0]!.fees).toBe(1111);
    expect(manager.body.user.primaryEmail).toBe('manager@example.com');
  });

  it("lists a test of two of a student's batches once", async () => {
    // This id sorts before those of the two earlier tests, so the order expected at the end can't
    // come from sorting by id.
    const bothBatches = hex(0x5a1);
    await t.db.transaction().execute((trx) =>
      insertRows(trx, {
        tests: [{ tuitionId, id: bothBatches, name: 'unit 3', maxMarks: 20, date: at(0), createdAt: at(41) }],
        testBatches: [
          { tuitionId, testId: bothBatches, batchId: ids.batch1, position: 0 },
          { tuitionId, testId: bothBatches, batchId: ids.batch2, position: 1 },
        ],
      }),
    );
    // The rows were inserted directly, so the institute has to be marked as changed by hand before
    // the new test can be relied on to show.
    await markChanged(t.db, tuitionId);
    // The classmate had a students row but no user until now; the shared e-mail links the two once
    // they sign in.
    await t.createUser({ email: otherEmail });
    const cookie = await t.signIn(otherEmail);
    const response = await t.app.inject({ method: 'GET', url: `/tuition/${tuitionId}/dashboard`, headers: { cookie } });
    // All three tests have the same date, and the expected order follows their creation minutes:
    // 19, 20 and 41.
    expect((response.json() as Dashboard).tests.map((test) => test._id)).toEqual([ids.sharedTest, ids.otherTest, bothBatches]);
  });
});
