/*
 * Runs the test operations through a real store with a fake transport, so requests, reducer and
 * date revival are checked together. Each step sets the server's answer, dispatches one operation
 * and waits for it to settle before reading the state.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { Test } from '@erp/model/records';
import { fakeTransport, settle, type FakeAnswer, type SentRequest } from '../testing/fakeTransport';
import { fetchAll } from './dashboard';
import type { ServerAction } from './serverAction';
import { createAppStore, type AppThunk } from './store';
import { addTest, clearMarks, deleteTest, editTest } from './test';

/**
 * The transport is installed once and looks up this variable at each request, so a test changes
 * the answer by assigning a new function.
 */
let reply: (request: SentRequest) => FakeAnswer = () => 'hang';
/**
 * Both cases share this list and it keeps growing, so assertions have to look at its end.
 */
const sent = fakeTransport((request) => reply(request));

const test = (id: string, reports: Test['reports'] = []): Test => ({
  _id: id,
  name: id,
  maxMarks: 50,
  date: '2026-01-05T04:30:00.000Z',
  batchIds: ['b1'],
  reports,
});

// An operation sends its request when called: the answer is set first.
async function run(store: ReturnType<typeof createAppStore>, operation: () => ServerAction | AppThunk, data: unknown) {
  reply = () => ({ status: 200, data });
  // The cast lets one dispatch call accept both plain server actions and thunks.
  store.dispatch(operation() as never);
  await settle();
}

describe('test slice', () => {
  it('loads, appends, replaces (edit and cleared marks) and removes tests, with dates revived', async () => {
    const store = createAppStore();
    const tests = () => store.getState().test.tests;
    // Test a starts with one score, so that clearing its marks has something to remove.
    await run(store, () => fetchAll('t1'), { tests: [test('a', [{ studentId: 's1', marksObtained: 4 }])] });
    expect(dayjs.isDayjs(tests()[0].date)).toBe(true);

    await run(store, () => addTest('t1', { name: 'b' }), test('b'));
    await run(store, () => editTest('t1', 'b', { name: 'B' }), { ...test('b'), name: 'B' });
    await run(store, () => clearMarks('t1', 'a'), test('a'));
    // The score count of a has gone from 1 to 0, and b carries its new name while keeping its
    // place in the list.
    expect(tests().map((t) => [t._id, t.name, t.reports.length])).toEqual([
      ['a', 'a', 0],
      ['b', 'B', 0],
    ]);

    await run(store, () => deleteTest('t1', 'a'), test('a'));
    expect(tests().map((t) => t._id)).toEqual(['b']);
    // The last four requests leave out the earlier fetchAll.
    expect(sent.slice(-4).map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /tuition/t1/test',
      'PUT /tuition/t1/test/b',
      'DELETE /tuition/t1/test/a/marks',
      'DELETE /tuition/t1/test/a',
    ]);
  });

  it('keeps the tests as they were when the server refuses', async () => {
    const store = createAppStore();
    await run(store, () => fetchAll('t1'), { tests: [test('a')] });
    // A 404 rejects, so no DELETE_TEST_FULFILLED reaches the reducer and a must still be there.
    reply = () => ({ status: 404, data: 'This test could not be found.' });
    store.dispatch(deleteTest('t1', 'a') as never);
    await settle();
    expect(store.getState().test.tests.map((t) => t._id)).toEqual(['a']);
  });
});
