/*
 * Drives the course, batch and discount operations through a whole store and checks both the
 * request they send and what the answers do to the slices. `run` sets the answer, dispatches and
 * waits; `loadedStore` uses it with a dashboard to give a filled store. One answer can change
 * several slices, so many tests compare more than the slice the operation is named after. The list
 * of requests and the current answer are shared by the tests, which therefore depend on the
 * cleanup after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Batch, Course, Discount, Schedule, Test } from '@erp/model/records';
import { fakeTransport, settle, type FakeAnswer, type SentRequest } from '../testing/fakeTransport';
import { addBatch, addStudentInBatch, deleteBatch, deleteStudentInBatch, editBatch } from './batch';
import { addCourse, deleteCourse, editCourse } from './course';
import { fetchAll } from './dashboard';
import { addDiscount, deleteDiscount, editDiscount } from './discount';
import type { ServerAction } from './serverAction';
import { createAppStore, type AppThunk } from './store';

type Store = ReturnType<typeof createAppStore>;

/**
 * The transport is installed once and looks up `reply` at the time of a request, so assigning a
 * new function is enough to change the next answer.
 */
let reply: (request: SentRequest) => FakeAnswer = () => ({ status: 200, data: {} });
const sent = fakeTransport((request) => reply(request));

afterEach(() => {
  // The array is emptied in place because the transport goes on adding to this same one; a new
  // array would stay empty.
  sent.length = 0;
});

/**
 * A course lists its batches as records with an _id, while a batch lists its students as plain
 * ids: course('c1', ['b1']) holds [{ _id: 'b1' }].
 */
const course = (id: string, batchIds: string[] = []): Course => ({
  _id: id,
  code: id,
  fees: 1000,
  gstPercentage: 18,
  batches: batchIds.map((_id) => ({ _id })),
});
const batch = (id: string, courseId: string, students: string[] = []): Batch => ({
  _id: id,
  code: id,
  courseId,
  courseCode: courseId,
  students,
});
const schedule = (id: string, courseId: string, batchId: string) =>
  ({
    _id: id,
    date: '2026-12-24T04:30:00.000Z',
    fromTime: 600,
    courseId,
    batchId,
    batchCode: batchId,
    studentsAbsent: [],
  }) as Schedule;

/**
 * The records are linked so that a deletion has something to take and something to leave. b1
 * belongs to c1 and b2 to c2, with one schedule each; s1 sits in both batches; t1 names both
 * batches and t2 only b1.
 */
const dashboard = {
  courses: [course('c1', ['b1']), course('c2', ['b2'])],
  batches: [batch('b1', 'c1', ['s1', 's2']), batch('b2', 'c2', ['s1'])],
  discounts: [{ _id: 'd1', code: 'diwali', amount: 10, isPercent: true }] as Discount[],
  schedules: [schedule('h1', 'c1', 'b1'), schedule('h2', 'c2', 'b2')],
  tests: [
    {
      _id: 't1',
      name: 'unit 1',
      maxMarks: 50,
      date: '2026-12-20T04:30:00.000Z',
      batchIds: ['b1', 'b2'],
      reports: [],
    },
    {
      _id: 't2',
      name: 'unit 2',
      maxMarks: 50,
      date: '2026-12-21T04:30:00.000Z',
      batchIds: ['b1'],
      reports: [],
    },
  ] as Test[],
};

/**
 * An operation sends its request when it is called, so it is passed as a function and called after
 * `reply` is set. A ready-made ServerAction brings its own promise, and `answer` then has no
 * effect on it.
 */
async function run(store: Store, operation: ServerAction | (() => ServerAction | AppThunk), answer: FakeAnswer) {
  reply = () => answer;
  store.dispatch((typeof operation === 'function' ? operation() : operation) as never);
  await settle();
}

async function loadedStore(): Promise<Store> {
  const store = createAppStore();
  // Each store gets its own copy, which keeps the fixture fit for later comparisons such as the
  // one with dashboard.courses[1].
  await run(store, () => fetchAll('t1'), { status: 200, data: structuredClone(dashboard) });
  return store;
}

const ok = (data: unknown): FakeAnswer => ({ status: 200, data });
const ids = (list: { _id: string }[]) => list.map((item) => item._id);

describe('setup operations', () => {
  it.each([
    ['addCourse', () => addCourse('t1', { code: 'x' }), 'POST', '/tuition/t1/course', { code: 'x' }],
    [
      'editCourse',
      () => editCourse('t1', 'c1', { code: 'x' }),
      'PUT',
      '/tuition/t1/course/c1',
      { code: 'x' },
    ],
    ['deleteCourse', () => deleteCourse('t1', 'c1'), 'DELETE', '/tuition/t1/course/c1', undefined],
    [
      'addBatch',
      () => addBatch('t1', 'c1', { code: 'b', students: [] }),
      'POST',
      '/tuition/t1/course/c1/batch',
      { code: 'b', students: [] },
    ],
    [
      'editBatch',
      () => editBatch('t1', 'c1', 'b1', { code: 'b', students: ['s1'] }),
      'PUT',
      '/tuition/t1/course/c1/batch/b1',
      { code: 'b', students: ['s1'] },
    ],
    [
      'deleteBatch',
      () => deleteBatch('t1', 'c1', 'b1'),
      'DELETE',
      '/tuition/t1/course/c1/batch/b1',
      undefined,
    ],
    [
      'addStudentInBatch',
      () => addStudentInBatch('t1', 'c1', 'b1', 's9'),
      'POST',
      '/tuition/t1/course/c1/batch/b1/student',
      { students: 's9' },
    ],
    [
      'deleteStudentInBatch',
      () => deleteStudentInBatch('t1', 'c1', 'b1', 's9'),
      'DELETE',
      '/tuition/t1/course/c1/batch/b1/student',
      { students: 's9' },
    ],
    [
      'addDiscount',
      () => addDiscount('t1', { code: 'd', amount: 0, isPercent: false }),
      'POST',
      '/tuition/t1/discount',
      { code: 'd', amount: 0, isPercent: false },
    ],
    [
      'editDiscount',
      () => editDiscount('t1', 'd1', { code: 'd' }),
      'PUT',
      '/tuition/t1/discount/d1',
      { code: 'd' },
    ],
    ['deleteDiscount', () => deleteDiscount('t1', 'd1'), 'DELETE', '/tuition/t1/discount/d1', undefined],
  ])('%s sends one request', async (_name, operation, method, url, body) => {
    // An empty store and an empty answer are enough, as only the outgoing request is looked at
    // here.
    await run(createAppStore(), operation, ok({}));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url });
    // The body is compared apart from method and url because toMatchObject would let extra fields
    // pass. Most deletes carry no body, but deleteStudentInBatch sends { students: 's9' } with its
    // DELETE.
    expect(sent[0].body).toEqual(body);
  });
});

describe('course and batch slices together', () => {
  it('keep the course batch entries in step with added and deleted batches', async () => {
    const store = await loadedStore();
    // The middleware passes on only the type and the response, so the reducers find the course
    // through the answer's courseId, not through the arguments of the call.
    await run(store, () => addBatch('t1', 'c1', {}), ok(batch('b3', 'c1', ['s3'])));
    // Only the _id goes into the course: b3 arrives with a student list and a code, and its entry
    // is still just { _id: 'b3' }.
    expect(store.getState().course.courses[0].batches).toEqual([{ _id: 'b1' }, { _id: 'b3' }]);
    expect(ids(store.getState().batch.batches)).toEqual(['b1', 'b2', 'b3']);

    await run(store, () => deleteBatch('t1', 'c1', 'b1'), ok(batch('b1', 'c1')));
    expect(store.getState().course.courses[0].batches).toEqual([{ _id: 'b3' }]);
    expect(ids(store.getState().batch.batches)).toEqual(['b2', 'b3']);
    expect(store.getState().course.courses[1]).toEqual(dashboard.courses[1]);
  });

  it('drop the schedules of a deleted batch and its id from the tests, which stay', async () => {
    const store = await loadedStore();
    await run(store, () => deleteBatch('t1', 'c1', 'b1'), ok(batch('b1', 'c1')));
    const state = store.getState();
    expect(ids(state.schedule.schedules)).toEqual(['h2']);
    // t1 goes from ['b1', 'b2'] to ['b2']. t2 named b1 alone and stays with an empty list, so a
    // test without batches is a valid state.
    expect(state.test.tests.map((test) => [test._id, test.batchIds])).toEqual([
      ['t1', ['b2']],
      ['t2', []],
    ]);
  });

  it('drop the batches and schedules of a deleted course, and nothing else', async () => {
    const store = await loadedStore();
    await run(store, () => deleteCourse('t1', 'c1'), ok(course('c1', ['b1'])));
    const state = store.getState();
    expect(ids(state.course.courses)).toEqual(['c2']);
    expect(ids(state.batch.batches)).toEqual(['b2']);
    expect(ids(state.schedule.schedules)).toEqual(['h2']);
    // The batches and schedules go on the strength of the one course answer; the client sends no
    // separate request to delete them.
    expect(sent.filter((r) => r.url.includes('/batch'))).toEqual([]);
  });

  it('replace an edited course and batch by _id, and ignore edits of unknown records', async () => {
    const store = await loadedStore();
    await run(store, () => editCourse('t1', 'c2', {}), ok({ ...course('c2', ['b2']), fees: 5 }));
    await run(store, () => editBatch('t1', 'c2', 'b2', {}), ok({ ...batch('b2', 'c2', []), code: 'new' }));
    // b9 is not in the list, so this answer must neither add it nor disturb the two batches that
    // are there.
    await run(store, () => editBatch('t1', 'c9', 'b9', {}), ok(batch('b9', 'c9')));
    expect(store.getState().course.courses.map((c) => c.fees)).toEqual([1000, 5]);
    expect(store.getState().batch.batches.map((b) => [b._id, b.code, b.students])).toEqual([
      ['b1', 'b1', ['s1', 's2']],
      ['b2', 'new', []],
    ]);
  });

  it('leave the courses as they are when a batch answer names an unknown course', async () => {
    const store = await loadedStore();
    const before = store.getState().course;
    await run(store, () => addBatch('t1', 'c9', {}), ok(batch('b9', 'c9')));
    await run(store, () => deleteBatch('t1', 'c9', 'b8'), ok(batch('b8', 'c9')));
    // The same object has to come back after both answers, not a rebuilt list with equal contents.
    // Only the course slice is checked.
    expect(store.getState().course).toBe(before);
  });

  it('leave every slice as it was when the server refuses', async () => {
    const store = await loadedStore();
    const before = store.getState();
    await run(store, () => deleteCourse('t1', 'c1'), { status: 409, data: 'No.' });
    // 'offline' stands for a request without an answer. It comes after the 409, so the message
    // checked below is the connection text and no longer 'No.'.
    await run(store, () => addBatch('t1', 'c1', {}), 'offline');
    const after = store.getState();
    expect([after.course, after.batch, after.schedule]).toEqual([
      before.course,
      before.batch,
      before.schedule,
    ]);
    expect(after.messageInfo.lifafa).toEqual({
      sandesh: 'There was a problem connecting to the server.',
      level: 'error',
    });
  });
});

describe('batch members', () => {
  it('take the complete member list of a membership answer; an unknown batch changes nothing', async () => {
    const store = await loadedStore();
    // A membership answer is no batch record: it has a batchId and the full list of students. The
    // list replaces the old one, so b1 goes from ['s1', 's2'] to ['s2'] without the reducer
    // working out who left.
    await run(
      store,
      () => addStudentInBatch('t1', 'c2', 'b2', 's3'),
      ok({ batchId: 'b2', students: ['s1', 's3'] }),
    );
    await run(
      store,
      () => deleteStudentInBatch('t1', 'c1', 'b1', 's1'),
      ok({ batchId: 'b1', students: ['s2'] }),
    );
    await run(
      store,
      () => addStudentInBatch('t1', 'c1', 'b9', 's3'),
      ok({ batchId: 'b9', students: ['s3'] }),
    );
    expect(store.getState().batch.batches.map((b) => [b._id, b.students])).toEqual([
      ['b1', ['s2']],
      ['b2', ['s1', 's3']],
    ]);
  });

  it('follow added students (one or a list, by batchAdded) and deleted students', async () => {
    const store = await loadedStore();
    const student = (id: string, batchAdded?: string) => ({
      _id: id,
      rollNumber: id,
      name: id,
      email: `${id}@x.in`,
      payments: [],
      batchAdded,
    });
    // The student actions are built by hand around resolved promises. No request goes out, so the
    // ok({}) passed along is never used.
    await run(
      store,
      { type: 'ADD_STUDENT', payload: Promise.resolve({ data: student('s3', 'b1') }) } as ServerAction,
      ok({}),
    );
    await run(
      store,
      {
        type: 'ADD_STUDENT',
        payload: Promise.resolve({ data: [student('s4', 'b2'), student('s5')] }),
      } as ServerAction,
      ok({}),
    );
    await run(
      store,
      { type: 'DELETE_STUDENT', payload: Promise.resolve({ data: { _id: 's1' } }) } as ServerAction,
      ok({}),
    );
    // b1 starts as s1, s2, gains s3 and loses s1, which leaves s2, s3. b2 starts as s1, gains s4
    // and loses s1, which leaves s4. s5 came without batchAdded and joins neither.
    expect(store.getState().batch.batches.map((b) => b.students)).toEqual([['s2', 's3'], ['s4']]);
  });
});

describe('discount slice', () => {
  it('appends, replaces and removes by the answers', async () => {
    const store = await loadedStore();
    await run(
      store,
      () => addDiscount('t1', {}),
      ok({ _id: 'd2', code: 'flat', amount: 500, isPercent: false }),
    );
    // The edited discount keeps its place: d1 changes from 10 to 20 and still stands before the
    // appended d2.
    await run(
      store,
      () => editDiscount('t1', 'd1', {}),
      ok({ _id: 'd1', code: 'diwali', amount: 20, isPercent: true }),
    );
    expect(store.getState().discount.discounts.map((d) => [d._id, d.amount])).toEqual([
      ['d1', 20],
      ['d2', 500],
    ]);
    // The answer to a delete needs no more than the _id, which is what the record is removed by.
    await run(store, () => deleteDiscount('t1', 'd1'), ok({ _id: 'd1' }));
    expect(ids(store.getState().discount.discounts)).toEqual(['d2']);
  });
});
