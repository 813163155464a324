/*
 * Drives the student, payment and installment routes through injected HTTP requests, then checks
 * both the answers and the rows left in the database. Every test starts from a new app holding one
 * institute, its signed-in owner, a course and a batch, kept in the variables below. Most requests
 * go through `post` or `call`, which send the owner's cookie unless `post` is given another. The
 * restore tests call the query functions directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newId } from '../db/ids';
import { createTestApp, type TestApp } from '../testing/testApp';
import { auditTrail, loadStudent, restoreRecord } from './queries';

let t: TestApp;
let tuitionId: string;
let owner: string;
let courseId: string;
let batchId: string;

async function addCourse(tuition: string, code: string) {
  const id = newId();
  const now = new Date().toISOString();
  await t.db
    .insertInto('courses')
    .values({
      id,
      tuitionId: tuition,
      code,
      codeKey: code,
      fees: 10000,
      gstPercentage: 18,
      description: null,
      createdAt: now,
    })
    .execute();
  return id;
}

/**
 * The institute and the course are separate arguments, so tests can build a batch of another
 * institute or of another course.
 */
async function addBatch(tuition: string, course: string, code: string) {
  const id = newId();
  const now = new Date().toISOString();
  await t.db
    .insertInto('batches')
    .values({
      id,
      tuitionId: tuition,
      courseId: course,
      code,
      codeKey: code,
      description: null,
      createdAt: now,
    })
    .execute();
  return id;
}

// The order follows the ids: the course needs the institute, and the batch needs the course.
// Everything is rebuilt for each test, which lets tests count whole tables and reuse the same roll
// numbers and e-mails.
beforeEach(async () => {
  t = await createTestApp();
  tuitionId = await t.createInstitute();
  const user = await t.createUser({ email: 'owner@example.com' });
  await t.makeOwner(user.id, tuitionId);
  owner = await t.signIn(user.email);
  courseId = await addCourse(tuitionId, 'physics');
  batchId = await addBatch(tuitionId, courseId, 'phy-a');
});

afterEach(async () => {
  await t.close();
});

/**
 * The default is evaluated at each call, so it picks up the institute that `beforeEach` has just
 * made.
 */
const studentPath = (tuition = tuitionId) => `/tuition/${tuition}/student`;

/**
 * A valid enrolment whose amounts agree: the discount is 1500 + 250 = 1750, and the tax is 18% of
 * 10000 - 1750 = 8250, which is 1485. `extra` is spread last, so a `payments` given there replaces
 * the default list entirely. `courseId` is read when the function is called, which matters for the
 * test tables below.
 */
function newStudent(roll: string, email: string, extra: Record<string, unknown> = {}) {
  return {
    rollNumber: roll,
    name: `Student ${roll}`,
    email,
    courseId,
    payments: [
      {
        courseCode: 'physics',
        courseFee: 10000,
        discountAmount: 1750,
        discountReason: 'DIWALI(1500) + ADDITIONAL(250)',
        taxAmount: 1485,
        courseId,
        installments: [] as unknown[],
      },
    ],
    ...extra,
  };
}

/**
 * The cookie defaults to the current owner; the access tests pass others, including an empty one
 * for nobody signed in. Extra headers carry the idempotency key.
 */
function post(url: string, payload: unknown, cookie = owner, headers: Record<string, string> = {}) {
  return t.app.inject({ method: 'POST', url, payload: payload as object, headers: { cookie, ...headers } });
}

const liveStudents = () =>
  t.db
    .selectFrom('students')
    .selectAll()
    .where('tuitionId', '=', tuitionId)
    .where('deletedAt', 'is', null)
    .execute();

describe('POST /tuition/:tuitionId/student', () => {
  it('stores the student with enrolment and installment, places them in the batch and answers batchAdded', async () => {
    // A join request with the same e-mail as the coming student, which the enrolment is expected
    // to clear.
    await t.db
      .insertInto('requests')
      .values({
        id: newId(),
        tuitionId,
        email: 'asha@example.com',
        name: 'Asha',
        phone: null,
        createdAt: new Date().toISOString(),
      })
      .execute();
    // The payment reuses the default amounts and adds a due date and one cheque installment, since
    // `extra` would otherwise drop them along with the default list.
    const body = newStudent('R1', 'asha@example.com', {
      batchId,
      batchInfo: { courseId, batchId },
      payments: [
        {
          ...newStudent('', '').payments[0],
          nextInstallmentDate: '2027-01-05T00:00:00.000Z',
          installments: [
            { feeCollected: 2000, modeOfPayment: 'cheque', bank: 'SBI', chequeNumber: '000123' },
          ],
        },
      ],
    });
    const res = await post(studentPath(), body);
    expect(res.statusCode).toBe(200);
    const student = res.json();
    expect(student).toMatchObject({
      rollNumber: 'R1',
      name: 'Student R1',
      email: 'asha@example.com',
      batchAdded: batchId,
    });
    // No address was sent, so the column is null and the answer must lack the field rather than
    // carry a null.
    expect(student).not.toHaveProperty('address');
    const [payment] = student.payments;
    expect(payment).toMatchObject({
      studentId: student._id,
      courseId,
      courseFee: 10000,
      discountAmount: 1750,
      taxAmount: 1485,
      nextInstallmentDate: '2027-01-05T00:00:00.000Z',
    });
    // `toEqual` rejects extra fields, so this also shows that the unset `dateOfCheque` and
    // `transactionId` are left out. The receipt number ends in 000001 because this is the first
    // installment in a new database.
    expect(payment.installments).toEqual([
      {
        _id: expect.any(String),
        studentId: student._id,
        paymentId: payment._id,
        feeCollected: 2000,
        modeOfPayment: 'cheque',
        bank: 'SBI',
        chequeNumber: '000123',
        receiptNumber: expect.stringMatching(/^\d{4}-\d{2}\/000001$/),
        createdAt: expect.any(String),
      },
    ]);
    const members = await t.db
      .selectFrom('batchStudents')
      .select('studentId')
      .where('batchId', '=', batchId)
      .execute();
    expect(members).toEqual([{ studentId: student._id }]);
    expect(await t.db.selectFrom('requests').selectAll().execute()).toEqual([]);
    // The three entries are written in quick succession and sorted by `at` alone, so the expected
    // order holds only if each gets a later time than the one before.
    const audit = await t.db
      .selectFrom('auditLog')
      .select(['entity', 'action', 'userId'])
      .orderBy('at')
      .execute();
    expect(audit.map((a) => `${a.entity} ${a.action}`)).toEqual([
      'student create',
      'payment create',
      'installment create',
    ]);
    // A set of size 1 means that all three entries name the same user.
    expect(new Set(audit.map((a) => a.userId)).size).toBe(1);
  });

  // An amount of 0 must survive as a real value and not be taken for a missing one, while the
  // missing mode is filled in as cash.
  it('a student without a batch carries no batchAdded; an installment with only an amount gets mode cash', async () => {
    const res = await post(
      studentPath(),
      newStudent('R2', 'b@example.com', {
        payments: [{ courseCode: 'physics', courseFee: 500, installments: [{ feeCollected: 0 }] }],
      }),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json()).not.toHaveProperty('batchAdded');
    expect(res.json().payments[0]).not.toHaveProperty('discountAmount');
    expect(res.json().payments[0].installments[0]).toMatchObject({ feeCollected: 0, modeOfPayment: 'cash' });
  });

  // Each row collides in one value only, so the message shows which check answered. Trimming and
  // lower case turn ' r1 ' and 'R1' into the same key, and likewise the two spellings of the
  // e-mail.
  it.each([
    [' r1 ', 'other@example.com', 'Roll Number already exists'],
    ['R9', ' ASHA@example.com', 'Email already exists'],
  ])('refuses roll %j / e-mail %j with 409 "%s"', async (roll, email, message) => {
    expect((await post(studentPath(), newStudent('R1', 'asha@example.com'))).statusCode).toBe(200);
    const res = await post(studentPath(), newStudent(roll, email));
    expect(res.statusCode).toBe(409);
    expect(res.body).toBe(message);
    expect(await liveStudents()).toHaveLength(1);
  });

  // This table is built while the tests are being collected, before `beforeEach` has run, so
  // `courseId` is still undefined in these students and drops out of the JSON. The case differs
  // between the two requests, so the collision must be found on the normalised key.
  it.each([
    [
      'roll number',
      newStudent('R1', 'a@example.com'),
      newStudent('r1', 'b@example.com'),
      'Roll Number already exists',
    ],
    ['e-mail', newStudent('R1', 'a@example.com'), newStudent('R2', 'A@example.com'), 'Email already exists'],
  ])(
    'of two concurrent enrolments with one %s, exactly one is stored',
    async (_what, first, second, message) => {
      const answers = await Promise.all([post(studentPath(), first), post(studentPath(), second)]);
      // Either request may win, so the codes are sorted before comparing. The loser must get the
      // ordinary clash message and not a server error.
      expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 409]);
      expect(answers.find((a) => a.statusCode === 409)?.body).toBe(message);
      expect(await liveStudents()).toHaveLength(1);
    },
  );

  // Deleted students keep their rows, but the uniqueness check looks only at live ones, so the
  // same roll number and e-mail are free again.
  it('a roll number of a deleted student can be given again', async () => {
    const first = (await post(studentPath(), newStudent('R1', 'a@example.com'))).json();
    await t.app.inject({
      method: 'DELETE',
      url: `${studentPath()}/${first._id}`,
      headers: { cookie: owner },
    });
    expect((await post(studentPath(), newStudent('R1', 'a@example.com'))).statusCode).toBe(200);
  });

  it('refuses an empty roll number after trimming and a batch of another institute', async () => {
    const otherTuition = await t.createInstitute();
    // The batch is real but belongs to the other institute, so it must be answered like one that
    // does not exist.
    const foreignBatch = await addBatch(otherTuition, await addCourse(otherTuition, 'chem'), 'chem-a');
    expect((await post(studentPath(), newStudent('   ', 'a@example.com'))).statusCode).toBe(400);
    expect(
      (
        await post(
          studentPath(),
          newStudent('R1', 'a@example.com', { batchInfo: { courseId, batchId: foreignBatch } }),
        )
      ).statusCode,
    ).toBe(404);
    expect(await liveStudents()).toHaveLength(0);
  });
});

describe('bulk enrolment', () => {
  // The batch is left out altogether when none is given. Like `newStudent`, this reads `courseId`
  // at the moment of the call.
  const bulkRow = (roll: string, email: string, batch?: string) => ({
    rollNumber: roll,
    name: roll,
    email,
    payments: [{ courseCode: 'physics', courseFee: 10000 }],
    ...(batch ? { batchInfo: { batchId: batch, courseId } } : {}),
  });

  it('answers a list with batchAdded on those placed in a batch', async () => {
    const res = await post(studentPath(), {
      students: [bulkRow('B1', 'b1@x.in', batchId), bulkRow('B2', 'b2@x.in')],
    });
    expect(res.statusCode).toBe(200);
    // B2 has no `batchAdded` in the JSON, which reads back as undefined here.
    expect(
      res.json().map((s: { rollNumber: string; batchAdded?: string }) => [s.rollNumber, s.batchAdded]),
    ).toEqual([
      ['B1', batchId],
      ['B2', undefined],
    ]);
  });

  it("places a student in a batch of another course, enrolled in the line's course", async () => {
    // The batch belongs to chemistry while the row pays for physics: the two need not match, and
    // the batch does not change the course of the payment.
    const chemBatch = await addBatch(tuitionId, await addCourse(tuitionId, 'chem'), 'chem-a');
    const res = await post(studentPath(), { students: [bulkRow('B1', 'b1@x.in', chemBatch)] });
    expect(res.statusCode).toBe(200);
    const [student] = res.json();
    expect(student).toMatchObject({ batchAdded: chemBatch, payments: [{ courseCode: 'physics' }] });
    const members = await t.db.selectFrom('batchStudents').select(['batchId', 'studentId']).execute();
    expect(members).toEqual([{ batchId: chemBatch, studentId: student._id }]);
  });

  it.each([
    [
      'a duplicate inside the file',
      [bulkRow('B1', 'b1@x.in'), bulkRow('B2', 'b2@x.in'), bulkRow('B3', 'B1@x.in')],
      409,
    ],
    ['a duplicate of a stored student', [bulkRow('B1', 'b1@x.in'), bulkRow('OLD', 'new@x.in')], 409],
    ['an unknown batch', [bulkRow('B1', 'b1@x.in'), bulkRow('B2', 'b2@x.in', newId())], 404],
    ['an invalid row', [bulkRow('B1', 'b1@x.in'), { rollNumber: 'B2', name: 'x' }], 400],
  ])('stores nothing when one row fails: %s', async (_name, students, status) => {
    await t.addStudentRow(tuitionId, { rollNumber: 'old', email: 'old@x.in' });
    const res = await post(studentPath(), { students });
    expect(res.statusCode).toBe(status);
    // The one live student is the row added above; none of the uploaded ones may join it.
    expect(await liveStudents()).toHaveLength(1);
    expect(await t.db.selectFrom('payments').selectAll().execute()).toEqual([]);
    expect(await t.db.selectFrom('auditLog').selectAll().execute()).toEqual([]);
  });
});

describe('Idempotency-Key on creates', () => {
  // One fixed key serves all these tests, which works because each has a new app.
  const key = { 'idempotency-key': '3b241101-e2bb-4255-8caf-4136c566a962' };

  it('a repeated key returns the first answer and creates nothing new', async () => {
    const first = await post(studentPath(), newStudent('R1', 'a@example.com'), owner, key);
    const again = await post(studentPath(), newStudent('R1', 'a@example.com'), owner, key);
    expect(again.statusCode).toBe(200);
    // Equal answers include equal ids, so the second request got the first result back and did not
    // create a similar student.
    expect(again.json()).toEqual(first.json());
    expect(await liveStudents()).toHaveLength(1);
  });

  it('two concurrent requests with one key create one row and get the same answer', async () => {
    // The student is created without a key, leaving the key unused for the two payment requests.
    const studentId = (await post(studentPath(), newStudent('R1', 'a@example.com'))).json()._id;
    const path = `${studentPath()}/${studentId}/payment`;
    const payment = { courseCode: 'physics', courseFee: 8000, installments: [] };
    const answers = await Promise.all([post(path, payment, owner, key), post(path, payment, owner, key)]);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200]);
    expect(answers[0].json()).toEqual(answers[1].json());
    // Two payments are right: one from the enrolment and one from the pair of concurrent requests.
    // Three would mean both requests had created a row.
    expect(await t.db.selectFrom('payments').selectAll().execute()).toHaveLength(2);
  });

  it('the same key with another body is refused with 422', async () => {
    await post(studentPath(), newStudent('R1', 'a@example.com'), owner, key);
    // The key is tied to the body it was first sent with. Replaying the first answer here would
    // wrongly tell the client that R2 had been stored.
    const res = await post(studentPath(), newStudent('R2', 'b@example.com'), owner, key);
    expect(res.statusCode).toBe(422);
    expect(await liveStudents()).toHaveLength(1);
  });

  it('a refused create does not use up its key, and keys are per user', async () => {
    await t.addStudentRow(tuitionId, { rollNumber: 'R1', email: 'taken@example.com' });
    // R1 is taken, so this create fails. The next request sends the same key with a different
    // body; had the refusal been recorded, it would get 422 instead of 200.
    expect((await post(studentPath(), newStudent('R1', 'a@example.com'), owner, key)).statusCode).toBe(409);
    expect((await post(studentPath(), newStudent('R2', 'a@example.com'), owner, key)).statusCode).toBe(200);
    const manager = await t.createUser({ email: 'manager@example.com' });
    await t.addRole(tuitionId, manager.email, 'centre manager');
    // The manager sends the key the owner has already used, with yet another body. A key shared
    // between users would give 422 here.
    const res = await post(
      studentPath(),
      newStudent('R3', 'c@example.com'),
      await t.signIn(manager.email),
      key,
    );
    expect(res.statusCode).toBe(200);
    // The three are the R1 added directly, the owner's R2 and the manager's R3.
    expect(await liveStudents()).toHaveLength(3);
  });
});

describe('payments and installments', () => {
  // Enrols a student with one payment and no installments, and returns the two ids that the nested
  // paths need.
  async function enrol() {
    const student = (await post(studentPath(), newStudent('R1', 'a@example.com'))).json();
    return { studentId: student._id as string, paymentId: student.payments[0]._id as string };
  }

  // Unlike `post`, this covers the other methods too and is always signed in as the owner.
  function call(method: 'PUT' | 'DELETE' | 'POST', url: string, payload?: object) {
    return t.app.inject({ method, url, payload, headers: { cookie: owner } });
  }

  it('answers a payment with studentId and an installment with studentId and paymentId', async () => {
    const { studentId, paymentId } = await enrol();
    const payment = await call('POST', `${studentPath()}/${studentId}/payment`, {
      courseCode: 'maths',
      courseFee: 5000,
      installments: [{ feeCollected: 1000, modeOfPayment: 'card', transactionId: 'T1' }],
    });
    // The ids must be filled in at both levels, although the request body carried neither.
    expect(payment.json()).toMatchObject({
      studentId,
      courseCode: 'maths',
      installments: [{ studentId, feeCollected: 1000 }],
    });
    const installment = await call('POST', `${studentPath()}/${studentId}/payment/${paymentId}/installment`, {
      feeCollected: 3000,
      modeOfPayment: 'cash',
    });
    expect(installment.statusCode).toBe(200);
    expect(installment.json()).toMatchObject({
      studentId,
      paymentId,
      feeCollected: 3000,
      modeOfPayment: 'cash',
      createdAt: expect.any(String),
    });
  });

  // The mode is required on this route, unlike at enrolment, where an installment without one
  // becomes cash.
  it('an add-installment without amount or mode is refused', async () => {
    const { studentId, paymentId } = await enrol();
    const res = await call('POST', `${studentPath()}/${studentId}/payment/${paymentId}/installment`, {
      feeCollected: 100,
    });
    expect(res.statusCode).toBe(400);
  });

  it('edits a payment: left-out optional fields are cleared and the audit keeps before and after', async () => {
    const { studentId, paymentId } = await enrol();
    // The body leaves out `discountReason`, which clears it, but sends a discount of 0, which must
    // be kept as a value. The tax is 18% of the new fee: 1620 of 9000.
    const res = await call('PUT', `${studentPath()}/${studentId}/payment/${paymentId}`, {
      courseFee: 9000,
      discountAmount: 0,
      taxAmount: 1620,
      nextInstallmentDate: '2027-02-01T10:00:00.000Z',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      _id: paymentId,
      studentId,
      courseFee: 9000,
      discountAmount: 0,
      taxAmount: 1620,
      installments: [],
    });
    expect(res.json()).not.toHaveProperty('discountReason');
    // The payment's trail also holds its creation, so the edit is picked by action. The '{}'
    // fallback makes a missing entry fail in the comparison and not while parsing.
    const edit = (await auditTrail(t.db, tuitionId, paymentId)).find((a) => a.action === 'edit');
    expect(JSON.parse(edit?.before ?? '{}')).toMatchObject({
      courseFee: 10000,
      discountReason: 'DIWALI(1500) + ADDITIONAL(250)',
    });
    expect(JSON.parse(edit?.after ?? '{}')).toMatchObject({ courseFee: 9000 });
  });

  it('renames an "other" mode but never switches between the four kinds', async () => {
    const { studentId, paymentId } = await enrol();
    const base = `${studentPath()}/${studentId}/payment/${paymentId}/installment`;
    // This installment starts as 'other', the one kind whose name may be replaced by free text.
    const other = (
      await call('POST', base, { feeCollected: 700, modeOfPayment: 'other', transactionId: 'UPI-1' })
    ).json();
    const renamed = await call('PUT', `${base}/${other._id}`, {
      feeCollected: 700,
      modeOfPayment: 'PayFast',
      transactionId: 'UPI-1',
    });
    expect(renamed.json()).toMatchObject({
      feeCollected: 700,
      modeOfPayment: 'PayFast',
      transactionId: 'UPI-1',
    });
    // A free name shows no mode fields, so an edit without them keeps the transaction id.
    const again = await call('PUT', `${base}/${other._id}`, { feeCollected: 800, modeOfPayment: 'PayFast' });
    // The amount changed while the transaction id stayed, in contrast to a payment edit, where a
    // field left out is cleared.
    expect(again.json()).toMatchObject({ feeCollected: 800, transactionId: 'UPI-1' });
    const cash = (await call('POST', base, { feeCollected: 100, modeOfPayment: 'cash' })).json();
    // Cash and card are both fixed kinds, so this edit would switch between them and is refused.
    expect(
      (await call('PUT', `${base}/${cash._id}`, { feeCollected: 100, modeOfPayment: 'card' })).statusCode,
    ).toBe(400);
  });

  // The requests are functions because the ids exist only once the test has enrolled a student.
  // Paths are relative to the student route, and the empty one means creating a new student.
  it.each<
    [
      string,
      (ids: { studentId: string; paymentId: string; installmentId: string }) => [string, string, object],
    ]
  >([
    [
      'a negative amount collected',
      (i) => [
        'POST',
        `${i.studentId}/payment/${i.paymentId}/installment`,
        { feeCollected: -500, modeOfPayment: 'cash' },
      ],
    ],
    [
      'a negative amount collected in an edit',
      (i) => [
        'PUT',
        `${i.studentId}/payment/${i.paymentId}/installment/${i.installmentId}`,
        { feeCollected: -1, modeOfPayment: 'cash' },
      ],
    ],
    ['a negative fee', (i) => ['POST', `${i.studentId}/payment`, { courseCode: 'maths', courseFee: -5000 }]],
    [
      'a negative discount',
      (i) => ['PUT', `${i.studentId}/payment/${i.paymentId}`, { courseFee: 9000, discountAmount: -100 }],
    ],
    [
      'a negative tax',
      (i) => ['PUT', `${i.studentId}/payment/${i.paymentId}`, { courseFee: 9000, taxAmount: -0.5 }],
    ],
    [
      'a negative amount in a new student',
      () => [
        'POST',
        '',
        newStudent('R9', 'r9@example.com', {
          payments: [{ courseCode: 'physics', courseFee: 100, installments: [{ feeCollected: -1 }] }],
        }),
      ],
    ],
  ])('refuses %s and stores nothing of it', async (_name, request) => {
    const { studentId, paymentId } = await enrol();
    // Gives the edit case an installment to work on; its id is passed to every request function,
    // used or not.
    const installment = await call('POST', `${studentPath()}/${studentId}/payment/${paymentId}/installment`, {
      feeCollected: 10,
      modeOfPayment: 'cash',
    });
    // The snapshot holds the student with its payment and installment, so comparing it afterwards
    // shows any change at any of the three levels.
    const before = await loadStudent(t.db, tuitionId, studentId);
    const [method, path, body] = request({ studentId, paymentId, installmentId: installment.json()._id });
    const res = await call(method as 'POST' | 'PUT', `${studentPath()}${path ? `/${path}` : ''}`, body);
    expect(res.statusCode).toBe(400);
    expect(await loadStudent(t.db, tuitionId, studentId)).toEqual(before);
    // Counts deleted rows too, so the refused new student may not have left even a hidden row.
    expect(await t.db.selectFrom('students').select('id').execute()).toHaveLength(1);
  });

  it("edits a student, refusing another student's roll number", async () => {
    const { studentId } = await enrol();
    await t.addStudentRow(tuitionId, { rollNumber: 'R2', email: 'two@example.com' });
    const edit = { rollNumber: 'R1', name: 'Asha Rao', email: 'asha@example.com', address: 'Pune' };
    // The edit keeps the student's own roll number R1, so this also shows that a student does not
    // clash with itself.
    const ok = await call('PUT', `${studentPath()}/${studentId}`, edit);
    expect(ok.json()).toMatchObject({ ...edit, payments: [expect.objectContaining({ studentId })] });
    // 'r2' has the same key as the stored 'R2', so a change of case is no way round the check.
    const clash = await call('PUT', `${studentPath()}/${studentId}`, { ...edit, rollNumber: 'r2' });
    expect([clash.statusCode, clash.body]).toEqual([409, 'Roll Number already exists']);
  });
});

describe('soft delete', () => {
  // Reads through the real dashboard route, so the tests compare what a client sees and not what
  // the query functions return.
  async function dashboardStudents() {
    const res = await t.app.inject({
      method: 'GET',
      url: `/tuition/${tuitionId}/dashboard`,
      headers: { cookie: owner },
    });
    return res.json().students as {
      _id: string;
      payments: { _id: string; installments: { _id: string }[] }[];
    }[];
  }

  it('answers are shaped like the dashboard records', async () => {
    const body = newStudent('R1', 'a@example.com', { address: 'Pune', batchInfo: { courseId, batchId } });
    body.payments[0].installments = [{ feeCollected: 500, modeOfPayment: 'card', bank: 'HDFC' }];
    // `batchAdded` belongs only to the answer of a create and is missing from dashboard records,
    // so it is split off before the comparison.
    const { batchAdded, ...student } = (await post(studentPath(), body)).json();
    expect(batchAdded).toBe(batchId);
    const payment = (
      await post(`${studentPath()}/${student._id}/payment`, { courseCode: 'maths', courseFee: 100 })
    ).json();
    // The later payment must come last, since the comparison depends on the order of the list.
    expect(await dashboardStudents()).toEqual([{ ...student, payments: [...student.payments, payment] }]);
  });

  it('deleted records vanish from answers and the dashboard but keep their rows and audit', async () => {
    const student = (
      await post(studentPath(), newStudent('R1', 'a@example.com', { batchInfo: { courseId, batchId } }))
    ).json();
    const paymentPath = `${studentPath()}/${student._id}/payment/${student.payments[0]._id}`;
    const inst = (
      await post(`${paymentPath}/installment`, { feeCollected: 500, modeOfPayment: 'cash' })
    ).json();
    // Builds the owner's headers as a part to spread into each request below.
    const del = () => ({ headers: { cookie: owner } });

    // Deletes from the inside out: first the installment, while its student is still live, then
    // the student. This allows each step to be seen on the dashboard separately.
    const gone = await t.app.inject({
      method: 'DELETE',
      url: `${paymentPath}/installment/${inst._id}`,
      ...del(),
    });
    expect(gone.json()).toMatchObject({
      _id: inst._id,
      studentId: student._id,
      paymentId: student.payments[0]._id,
    });
    expect((await dashboardStudents())[0].payments[0].installments).toEqual([]);
    // A second delete finds no live installment, so it answers 404 instead of stamping the row
    // again.
    expect(
      (await t.app.inject({ method: 'DELETE', url: `${paymentPath}/installment/${inst._id}`, ...del() }))
        .statusCode,
    ).toBe(404);

    const deleted = await t.app.inject({
      method: 'DELETE',
      url: `${studentPath()}/${student._id}`,
      ...del(),
    });
    expect(deleted.json()).toMatchObject({ _id: student._id });
    expect(await dashboardStudents()).toEqual([]);
    // Memberships are really deleted, unlike students and installments, which only get a deletion
    // time.
    expect(await t.db.selectFrom('batchStudents').selectAll().execute()).toEqual([]);
    // The payment was never deleted itself; it can no longer be reached because its student is
    // gone.
    expect(
      (await t.app.inject({ method: 'PUT', url: paymentPath, payload: { courseFee: 1 }, ...del() }))
        .statusCode,
    ).toBe(404);

    // Reads the table directly, because the ordinary queries hide deleted rows.
    const rows = await t.db
      .selectFrom('students')
      .select('deletedAt')
      .where('id', '=', student._id)
      .execute();
    expect(rows[0].deletedAt).not.toBeNull();
    expect((await t.db.selectFrom('installments').select('deletedAt').execute())[0].deletedAt).not.toBeNull();
    const trail = await auditTrail(t.db, tuitionId, student._id);
    // Only the student's own entries appear: the payment and the installment are logged under
    // their own ids.
    expect(trail.map((a) => a.action)).toEqual(['create', 'delete']);
    // With the memberships gone, this audit entry is what still tells which batches the student
    // was in.
    expect(JSON.parse(trail[1].before ?? '{}')).toMatchObject({ rollNumber: 'R1', batches: [batchId] });
  });
});

describe('restoreRecord', () => {
  it('brings a deleted student back with its enrolment, unless the roll number was taken meanwhile', async () => {
    const student = (await post(studentPath(), newStudent('R1', 'a@example.com'))).json();
    await t.app.inject({
      method: 'DELETE',
      url: `${studentPath()}/${student._id}`,
      headers: { cookie: owner },
    });
    // 'r1' shares its key with the deleted student's 'R1', so the number now counts as taken.
    await t.addStudentRow(tuitionId, { rollNumber: 'r1', email: 'someone@example.com' });
    expect(await restoreRecord(t.db, tuitionId, 'student', student._id)).toEqual({
      restored: false,
      reason: 'Roll Number already exists',
    });
    // Removes the newcomer's row for good. The comparison is by exact case, so the deleted
    // student's 'R1' row is untouched and can still be restored.
    await t.db.deleteFrom('students').where('rollNumber', '=', 'r1').execute();

    expect(await restoreRecord(t.db, tuitionId, 'student', student._id)).toEqual({ restored: true });
    // The payment returns without a restore of its own, since deleting the student left it
    // unstamped.
    expect((await loadStudent(t.db, tuitionId, student._id))?.payments).toHaveLength(1);
    // A single 'restore' entry shows that the refused attempt wrote nothing to the audit.
    expect((await auditTrail(t.db, tuitionId, student._id)).map((a) => a.action)).toEqual([
      'create',
      'delete',
      'restore',
    ]);
    // The student is live again, so there is no deleted row left to restore.
    expect((await restoreRecord(t.db, tuitionId, 'student', student._id)).restored).toBe(false);
    expect((await restoreRecord(t.db, await t.createInstitute(), 'student', student._id)).restored).toBe(
      false,
    );
  });
});

describe('access', () => {
  // The cookies come from functions because users can be created only after `beforeEach` has made
  // the app. 401 means that nobody is signed in, and 403 that the user's role does not reach this
  // institute's students.
  it.each([
    ['nobody signed in', async () => '', 401],
    ['a teacher', async () => roleUser('teacher'), 403],
    ['a counselor', async () => roleUser('counselor'), 403],
    ['a centre manager', async () => roleUser('centre manager'), 200],
    ['the owner of another institute', async () => otherOwner(), 403],
  ])('%s', async (_name, cookie, status) => {
    const res = await post(studentPath(), newStudent('R1', 'a@example.com'), await cookie());
    expect(res.statusCode).toBe(status);
  });

  async function roleUser(type: string) {
    const user = await t.createUser({ email: `${type.replace(' ', '-')}@example.com` });
    await t.addRole(tuitionId, user.email, type);
    return t.signIn(user.email);
  }

  // An owner with full rights, but in an institute other than the one under test.
  async function otherOwner() {
    const other = await t.createInstitute();
    const user = await t.createUser({ email: 'other-owner@example.com' });
    await t.makeOwner(user.id, other);
    return t.signIn(user.email);
  }

  it("ids of another institute give 404 under this institute's path", async () => {
    const other = await t.createInstitute();
    // The owner may use this path, so access is granted and only the student id is foreign; hence
    // 404 and not 403.
    const foreignId = await t.addStudentRow(other, { email: 'x@example.com' });
    for (const [method, url] of [
      ['PUT', `${studentPath()}/${foreignId}`],
      ['DELETE', `${studentPath()}/${foreignId}`],
      ['POST', `${studentPath()}/${foreignId}/payment`],
    ] as const) {
      // Each body is valid for its route, so a 400 for bad input cannot stand in for the expected
      // 404.
      const payload =
        method === 'PUT'
          ? { rollNumber: 'Z', name: 'Z', email: 'z@example.com' }
          : method === 'POST'
            ? { courseCode: 'x', courseFee: 1 }
            : undefined;
      const res = await t.app.inject({ method, url, payload, headers: { cookie: owner } });
      // The second argument names the request in a failure, as all three share this one line.
      expect(res.statusCode, `${method} ${url}`).toBe(404);
    }
    // Reads the foreign row directly to show that the refused DELETE did not stamp it; a missing
    // row would throw.
    expect(
      (
        await t.db
          .selectFrom('students')
          .select('deletedAt')
          .where('id', '=', foreignId)
          .executeTakeFirstOrThrow()
      ).deletedAt,
    ).toBeNull();
  });
});
