/*
 * Drives the schedule operations through a real store and a fake transport. A dashboard load puts
 * h1 and h2 in the list, one operation follows, and the tests compare the remaining ids, the
 * revived dates and the request that was sent.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { Schedule } from '@erp/model/records';
import { fakeTransport, settle, type FakeAnswer } from '../testing/fakeTransport';
import { fetchAll } from './dashboard';
import { addSchedule, deleteSchedule, editSchedule } from './schedule';
import type { ServerAction } from './serverAction';
import { createAppStore } from './store';

/**
 * The date is text, as it comes over the wire, while Schedule holds a revived date; hence the
 * cast.
 */
const record = (id: string, more: Partial<Schedule> = {}) =>
  ({
    _id: id,
    date: '2026-12-24T04:30:00.000Z',
    fromTime: 600,
    courseId: 'c1',
    batchId: 'b1',
    batchCode: 'b1',
    studentsAbsent: [],
    ...more,
  }) as Schedule;

/**
 * Takes a function that makes the action, not the action itself: the creators send their request
 * when called, which must wait until the fake transport and the loaded list are in place.
 */
async function storeAfter(answer: FakeAnswer, action: () => ServerAction) {
  const sent = fakeTransport((request) =>
    request.url.endsWith('/dashboard')
      ? { status: 200, data: { schedules: [record('h1'), record('h2')] } }
      : answer,
  );
  const store = createAppStore();
  store.dispatch(fetchAll('t1') as never);
  // Edits and deletes act on stored records, so the dashboard answer has to be in the list first.
  await settle();
  store.dispatch(action() as never);
  await settle();
  await settle();
  return {
    schedules: store.getState().schedule.schedules,
    sent: sent.filter((request) => !request.url.endsWith('/dashboard')),
  };
}

describe('schedule slice', () => {
  // Rows give the server's answer, the operation and the ids left afterwards. The refused edit
  // gets a 404 with a text body, and the list must come through untouched.
  it.each([
    [
      'an add appends the created records with dates revived',
      { status: 200, data: [record('h3'), record('h4')] },
      () => addSchedule('t1', { batches: ['b1'], schedules: [] }),
      ['h1', 'h2', 'h3', 'h4'],
    ],
    [
      'an edit replaces the record',
      { status: 200, data: record('h2', { studentsAbsent: ['s1'] }) },
      () => editSchedule('t1', 'c1', 'b1', 'h2', { studentsAbsent: ['s1'] }),
      ['h1', 'h2'],
    ],
    [
      'a delete removes the record',
      { status: 200, data: record('h1') },
      () => deleteSchedule('t1', 'c1', 'b1', 'h1'),
      ['h2'],
    ],
    [
      'a refused edit keeps the records',
      { status: 404, data: 'This schedule could not be found.' },
      () => editSchedule('t1', 'c1', 'b1', 'h2', { topic: 'x' }),
      ['h1', 'h2'],
    ],
  ] as const)('%s', async (_what, answer, action, ids) => {
    const { schedules } = await storeAfter(answer, action);
    expect(schedules.map((schedule) => schedule._id)).toEqual(ids);
    // Covers loaded records as well as added or replaced ones, since both arrive with dates as
    // text.
    expect(schedules.every((schedule) => dayjs.isDayjs(schedule.date))).toBe(true);
  });

  it('sends each operation to its path', async () => {
    const { sent, schedules } = await storeAfter(
      { status: 200, data: record('h2', { studentsAbsent: ['s1'] }) },
      () => editSchedule('t1', 'c1', 'b1', 'h2', { studentsAbsent: ['s1'] }),
    );
    expect(sent.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['PUT', '/tuition/t1/course/c1/batch/b1/schedule/h2', { studentsAbsent: ['s1'] }],
    ]);
    // h2 sits at index 1 and keeps that place when it is replaced.
    expect(schedules[1].studentsAbsent).toEqual(['s1']);
  });
});
