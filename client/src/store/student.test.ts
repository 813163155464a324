/*
 * Checks how the answers to student, payment and installment operations are folded into the store.
 * The adapter of the shared `http` client is replaced, so the operations build their requests as
 * usual and are answered without a network. `loadedStore` fills a store from one dashboard and
 * `run` performs one operation with a given reply. Student answers also change the batch and
 * request slices, so these are compared too. The last test looks at the request headers instead of
 * the state.
 */
import dayjs from 'dayjs';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import type { Batch, Student } from '@erp/model/records';
import type { ServerActionName } from './actionTypes';
import type { ServerAction } from './serverAction';
import { createAppStore, type AppDispatch } from './store';
import { addInstallment, addPayment, addStudent, deleteStudent, editStudent } from './student';
import { http } from './transport';

// Every request answers what `answer` says for it; the requests are kept for inspection.
const sent: InternalAxiosRequestConfig[] = [];
let answer: (config: InternalAxiosRequestConfig) => unknown = () => ({});
// The status is always 200, so a refusal cannot come from this adapter; the test for one supplies
// its own rejected promise.
http.defaults.adapter = (async (config) => {
  sent.push(config);
  return { data: answer(config), status: 200, statusText: 'OK', headers: {}, config };
}) as AxiosAdapter;

afterEach(() => {
  // The adapter pushes to this very array, so it is emptied and not replaced.
  sent.length = 0;
  answer = () => ({});
});

/**
 * A timer runs after the promise callbacks already under way. As the adapter waits for no timer
 * itself, the answer has been dispatched by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The date is text, as in a JSON answer, so a dayjs value found in the store later must have been
 * made by the slice.
 */
const stored: Student = {
  _id: 's1',
  rollNumber: 'R1',
  name: 'Asha',
  email: 'asha@example.com',
  payments: [
    {
      _id: 'p1',
      studentId: 's1',
      courseCode: 'physics',
      courseFee: 10000,
      createdAt: '2026-12-01T10:00:00.000Z',
      installments: [],
    },
  ],
};
const batches = [
  { _id: 'b1', code: 'phy-a', courseId: 'c1', courseCode: 'physics', students: [] },
] as Batch[];

/**
 * `members` are the students already in batch b1. The two join requests have different e-mails, so
 * a test can tell which of them a student answers.
 */
async function loadedStore(members: string[] = []) {
  const store = createAppStore();
  answer = () => ({
    students: [structuredClone(stored)],
    batches: [{ ...structuredClone(batches[0]), students: members }],
    requests: [
      { _id: 'q1', email: 'new@example.com', name: 'N' },
      { _id: 'q2', email: 'other@example.com', name: 'O' },
    ],
  });
  // The load is a hand-made action, and the url does not matter because the answer ignores the
  // request.
  store.dispatch({ type: 'FETCH_ALL', payload: http.get('/dashboard') });
  await flush();
  return store;
}

// The request goes out when the operation is called, so the operation is called after the answer is set.
async function run(
  store: ReturnType<typeof createAppStore>,
  operation: () => { type: ServerActionName; payload: Promise<unknown> },
  reply: unknown,
) {
  answer = () => structuredClone(reply);
  store.dispatch(operation() as never);
  await flush();
}

describe('student slice', () => {
  it('loads the dashboard students with dates revived', async () => {
    const store = await loadedStore();
    const [student] = store.getState().student.students;
    expect(dayjs.isDayjs(student.payments[0].createdAt)).toBe(true);
  });

  it('an added student is appended without batchAdded, joins that batch and answers its join request', async () => {
    const store = await loadedStore();
    // The e-mail equals that of q1, so q1 is dropped and q2 stays. batchAdded only says where the
    // student goes: b1 gains s2, and the field is left out of the stored record.
    await run(store, () => addStudent('t1', {}), {
      _id: 's2',
      rollNumber: 'R2',
      name: 'New',
      email: 'new@example.com',
      payments: [],
      batchAdded: 'b1',
    });
    const state = store.getState();
    expect(state.student.students.map((s) => s._id)).toEqual(['s1', 's2']);
    expect(state.student.students[1]).not.toHaveProperty('batchAdded');
    expect(state.batch.batches[0].students).toEqual(['s2']);
    expect(state.request.requests.map((r) => r._id)).toEqual(['q2']);
  });

  it('a bulk answer appends every student, places each in its batch and drops no request', async () => {
    const store = await loadedStore();
    // s2 has the e-mail of q1 again, but a list answer leaves both requests standing. s3 has no
    // batchAdded, so b1 gains s2 alone.
    await run(store, () => addStudent('t1', { students: [] }), [
      { _id: 's2', rollNumber: 'R2', name: 'A', email: 'new@example.com', payments: [], batchAdded: 'b1' },
      { _id: 's3', rollNumber: 'R3', name: 'B', email: 'b@example.com', payments: [] },
    ]);
    const state = store.getState();
    expect(state.student.students.map((s) => s._id)).toEqual(['s1', 's2', 's3']);
    expect(state.batch.batches[0].students).toEqual(['s2']);
    expect(state.request.requests).toHaveLength(2);
  });

  it('folds payments and installments into their student and payment', async () => {
    const store = await loadedStore();
    // The studentId in the answer finds the student, and for installments the paymentId then finds
    // the payment. An answer must carry these ids, as the reducers do not see the arguments of the
    // call.
    await run(store, () => addPayment('t1', 's1', {}), {
      _id: 'p2',
      studentId: 's1',
      courseCode: 'maths',
      courseFee: 5000,
      createdAt: '2026-12-02T10:00:00.000Z',
      installments: [],
    });
    await run(store, () => addInstallment('t1', 's1', 'p2', {}), {
      _id: 'i1',
      studentId: 's1',
      paymentId: 'p2',
      feeCollected: 1000,
      modeOfPayment: 'cash',
      createdAt: '2026-12-02T11:00:00.000Z',
    });
    await run(store, () => addInstallment('t1', 's1', 'p2', {}), {
      _id: 'i2',
      studentId: 's1',
      paymentId: 'p2',
      feeCollected: 2000,
      modeOfPayment: 'cash',
      createdAt: '2026-12-03T11:00:00.000Z',
    });
    // The edits and deletes are built by hand; the url '/x' is enough because only the action type
    // and the answer reach the slice.
    await run(store, () => ({ type: 'EDIT_INSTALLMENT', payload: http.put('/x') }), {
      _id: 'i1',
      studentId: 's1',
      paymentId: 'p2',
      feeCollected: 1500,
      modeOfPayment: 'cash',
      createdAt: '2026-12-02T11:00:00.000Z',
    });
    await run(store, () => ({ type: 'DELETE_INSTALLMENT', payload: http.delete('/x') }), {
      _id: 'i2',
      studentId: 's1',
      paymentId: 'p2',
    });
    await run(store, () => ({ type: 'EDIT_PAYMENT', payload: http.put('/x') }), {
      _id: 'p1',
      studentId: 's1',
      courseCode: 'physics',
      courseFee: 9000,
      createdAt: '2026-12-01T10:00:00.000Z',
      installments: [],
    });
    // p1 changes from 10000 to 9000 and keeps its place before the added p2. In p2, i1 goes from
    // 1000 to 1500, while i2 is added and removed again.
    const payments = store.getState().student.students[0].payments;
    expect(payments.map((p) => [p._id, p.courseFee])).toEqual([
      ['p1', 9000],
      ['p2', 5000],
    ]);
    expect(payments[1].installments.map((i) => [i._id, i.feeCollected])).toEqual([['i1', 1500]]);
    // i1 was last replaced by the answer to its edit, so this shows that dates are revived on an
    // edit as well as on a load.
    expect(dayjs.isDayjs(payments[1].installments[0].createdAt)).toBe(true);
    await run(store, () => ({ type: 'DELETE_PAYMENT', payload: http.delete('/x') }), {
      _id: 'p1',
      studentId: 's1',
    });
    expect(store.getState().student.students[0].payments.map((p) => p._id)).toEqual(['p2']);
  });

  it('answers naming an unknown student or payment change nothing', async () => {
    const store = await loadedStore();
    const before = store.getState().student;
    // The three answers miss at different levels: a payment for an unknown student, an installment
    // for an unknown payment of a known student, and an edit of an unknown student.
    await run(store, () => addPayment('t1', 'nobody', {}), {
      _id: 'p9',
      studentId: 'nobody',
      courseCode: 'x',
      courseFee: 1,
      installments: [],
    });
    await run(store, () => addInstallment('t1', 's1', 'gone', {}), {
      _id: 'i9',
      studentId: 's1',
      paymentId: 'gone',
      feeCollected: 1,
      modeOfPayment: 'cash',
    });
    await run(store, () => editStudent('t1', 'nobody', {}), {
      _id: 'nobody',
      rollNumber: 'x',
      name: 'x',
      email: 'x',
      payments: [],
    });
    // Identity is asked for, so a miss may not even copy the list.
    expect(store.getState().student).toBe(before);
  });

  it('an edited student replaces the record and answers join requests of the new e-mail', async () => {
    const store = await loadedStore();
    // The new e-mail equals that of q2, so q2 is dropped and q1 stays. The match uses the address
    // in the answer, not the one stored before.
    await run(store, () => editStudent('t1', 's1', {}), {
      ...stored,
      name: 'Asha Rao',
      email: 'other@example.com',
    });
    expect(store.getState().student.students[0]).toMatchObject({
      name: 'Asha Rao',
      email: 'other@example.com',
    });
    expect(store.getState().request.requests.map((r) => r._id)).toEqual(['q1']);
  });

  it('a deleted student leaves the list and every batch', async () => {
    // s1 starts as a member of b1; with an empty batch the second check would pass without
    // anything being removed.
    const store = await loadedStore(['s1']);
    await run(store, () => deleteStudent('t1', 's1'), { _id: 's1' });
    expect(store.getState().student.students).toEqual([]);
    expect(store.getState().batch.batches[0].students).toEqual([]);
  });

  it('a rejected add changes no slice', async () => {
    const store = await loadedStore();
    const before = store.getState().student;
    // The error is shaped like one from the HTTP client, with the server's text in response.data.
    // That text becomes the message, not the '409' of the Error itself.
    (store.dispatch as AppDispatch)({
      type: 'ADD_STUDENT',
      payload: Promise.reject(
        Object.assign(new Error('409'), { response: { status: 409, data: 'Roll Number already exists' } }),
      ),
    } as ServerAction);
    await flush();
    expect(store.getState().student).toBe(before);
    expect(store.getState().messageInfo.lifafa).toEqual({
      sandesh: 'Roll Number already exists',
      level: 'error',
    });
  });
});

describe('adds carry an Idempotency-Key', () => {
  it('a fresh UUID on each add, none on edits', async () => {
    const store = createAppStore();
    // The first two adds have the same content on purpose: the key has to differ per call, not
    // follow from the body.
    store.dispatch(addStudent('t1', { rollNumber: 'R1' }) as never);
    store.dispatch(addStudent('t1', { rollNumber: 'R1' }) as never);
    store.dispatch(addInstallment('t1', 's1', 'p1', { feeCollected: 1 }) as never);
    store.dispatch(editStudent('t1', 's1', {}) as never);
    await flush();
    // The requests are recorded in the order of the calls, so the first three keys belong to the
    // adds and the fourth to the edit.
    const keys = sent.map((config) => config.headers['Idempotency-Key']);
    // The pattern fits a random UUID: the third group starts with the version digit 4 and the
    // fourth with 8, 9, a or b. String() turns an absent key into 'undefined', which fails the
    // match.
    expect(
      keys
        .slice(0, 3)
        .every((key) =>
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(String(key)),
        ),
    ).toBe(true);
    expect(new Set(keys.slice(0, 3)).size).toBe(3);
    expect(keys[3]).toBeUndefined();
    expect(sent.map((c) => `${c.method} ${c.url}`)).toEqual([
      'post /tuition/t1/student',
      'post /tuition/t1/student',
      'post /tuition/t1/student/s1/payment/p1/installment',
      'put /tuition/t1/student/s1',
    ]);
  });
});
