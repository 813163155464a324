/*
 * Checks the assembled store: which slices it has, how one dashboard answer fills them, what an
 * unchanged or failed load leaves alone and which message a server action ends with. Each test
 * gets a new store and transport, and the transport reads the shared `answer` when a request is
 * made, so a test assigns it before it dispatches. Comparisons with toBe tell a slice that was
 * left alone from one rebuilt with equal contents.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeTransport, headersOf, settle, type FakeAnswer } from '../testing/fakeTransport';
import { connectionProblem } from './messageInfo';
import { fetchAll } from './dashboard';
import { createAppStore, type AppDispatch, type AppStore } from './store';
import { http } from './transport';

const id = 'abcdefabcdefabcdefabcdef';
const at = '2026-03-04T05:06:07.000Z';
/**
 * Maps a slice key to the name of its list. The same name is used in the dashboard answer and
 * inside the slice, so this one table serves both to build the answer and to read the rows back.
 */
const collections = {
  batch: 'batches',
  course: 'courses',
  discount: 'discounts',
  lead: 'leads',
  notification: 'notifications',
  request: 'requests',
  resource: 'resources',
  role: 'roles',
  student: 'students',
  schedule: 'schedules',
  test: 'tests',
} as const;
const revived = ['notification', 'student', 'schedule', 'test'];
/**
 * The rows have the same date fields in all collections, so whether a text becomes a dayjs value
 * depends on the reducer and not on the data.
 */
const dashboard = {
  ...Object.fromEntries(
    Object.values(collections).map((key) => [key, [{ _id: `${key}-1`, createdAt: at, date: at, payments: [{ createdAt: at, installments: [] }] }]]),
  ),
  tuitionInfo: { _id: id, name: 'Bright Future' },
  user: { _id: 'u', primaryEmail: 'o@x.in', claims: [] },
};

let answer: FakeAnswer;
let store: AppStore;
beforeEach(() => {
  answer = { status: 200, data: dashboard };
  fakeTransport(() => answer);
  store = createAppStore();
});

type Row = { createdAt: unknown; date: unknown; payments: { createdAt: unknown }[] };
const listOf = (slice: keyof typeof collections) =>
  (store.getState()[slice] as unknown as Record<string, Row[]>)[collections[slice]];
/** The date field that each record type names; the others keep their texts. */
const datedField: Partial<Record<keyof typeof collections, (row: Row) => unknown>> = {
  notification: (row) => row.createdAt,
  student: (row) => row.payments[0]!.createdAt,
  schedule: (row) => row.date,
  test: (row) => row.date,
};

/**
 * Fetching has to be true straight after the dispatch, before anything is awaited: the pending
 * action runs synchronously. The outcome is left to the caller, so this also serves loads that
 * fail or answer 304.
 */
async function load() {
  (store.dispatch as AppDispatch)(fetchAll(id));
  expect(store.getState().messageInfo.fetching).toBe(true);
  await settle();
}

describe('the store', () => {
  it('holds the sixteen slices under their keys, in order', () => {
    expect(Object.keys(store.getState())).toEqual([
      'batch',
      'course',
      'discount',
      'fee',
      'lead',
      'messageInfo',
      'navigation',
      'notification',
      'request',
      'resource',
      'role',
      'student',
      'schedule',
      'test',
      'tuitionInfo',
      'user',
    ]);
  });

  it('fills every slice from one dashboard answer, with dates revived in the four dated collections', async () => {
    await load();
    for (const slice of Object.keys(collections) as Array<keyof typeof collections>) {
      const [row] = listOf(slice);
      const field = datedField[slice] ?? ((other: Row) => other.createdAt);
      // A slice without an entry in datedField is read at createdAt and must still hold text
      // there. For batch both sides are false, for test both are true; the slice name is the
      // message shown on a failure.
      expect(dayjs.isDayjs(field(row!)), slice).toBe(revived.includes(slice));
    }
    expect(store.getState().tuitionInfo).toEqual(dashboard.tuitionInfo);
    expect(store.getState().user.userInfo).toEqual(dashboard.user);
    expect(store.getState().messageInfo).toMatchObject({
      fetched: true,
      fetching: false,
      kaamChaluHai: false,
      kaamHoGaya: false,
    });
  });

  it('sends the etag of the answer it holds, and keeps the store as it is on a 304', async () => {
    // Replaces the transport of beforeEach by one whose list of requests is kept, since the
    // headers are needed below.
    const sent = fakeTransport(() => answer);
    answer = { status: 200, data: dashboard, headers: { etag: 'W/"one"' } };
    await load();
    expect(headersOf(sent[0]!)['If-None-Match']).toBeUndefined();
    const before = store.getState();
    // A 304 brings an empty text and no collections, so folding it in like a dashboard would lose
    // the lists. It must not count as a failed load either.
    answer = { status: 304, data: '' };
    await load();
    expect(headersOf(sent[1]!)['If-None-Match']).toBe('W/"one"');
    const after = store.getState();
    for (const slice of Object.keys(collections) as Array<keyof typeof collections>) expect(after[slice], slice).toBe(before[slice]);
    expect(after.messageInfo).toMatchObject({ fetched: true, fetching: false, fetchFailed: false, kaamHoGaya: false, dashboardEtag: 'W/"one"' });
    // A changed answer replaces the etag.
    answer = { status: 200, data: dashboard, headers: { etag: 'W/"two"' } };
    await load();
    expect(store.getState().messageInfo.dashboardEtag).toBe('W/"two"');
    // The data equals the earlier dashboard, but a 200 is folded in again, so the slice is a new
    // object. This shows that the identity checks above can fail.
    expect(store.getState().course).not.toBe(before.course);
  });

  it('keeps the collections of the last good load when a load fails', async () => {
    await load();
    const before = store.getState();
    // After this load `fetched` stays true because of the earlier one, while fetchFailed describes
    // the latest attempt.
    answer = 'offline';
    await load();
    const after = store.getState();
    expect(after.course).toBe(before.course);
    expect(after.student).toBe(before.student);
    expect(after.messageInfo).toMatchObject({
      fetched: true,
      fetchFailed: true,
      fetching: false,
      kaamHoGaya: false,
    });
  });

  // A server text is shown as it is, and without one a fixed message steps in. The 304 gives the
  // connection message here, unlike the dashboard load, where it means that nothing has changed.
  it.each<[string, FakeAnswer, string]>([
    ['204', { status: 204 }, 'Done'],
    ['304', { status: 304, data: '' }, connectionProblem],
    ['404', { status: 404, data: 'No such course.' }, 'No such course.'],
    ['500', { status: 500, data: 'Internal Server Error' }, 'Internal Server Error'],
    ['no answer', 'offline', connectionProblem],
  ])(
    'a server action answered with %s ends with its message; an answer that is no record changes no collection',
    async (_case, reply, sandesh) => {
      await load();
      const courses = store.getState().course;
      answer = reply;
      (store.dispatch as AppDispatch)({
        type: 'EDIT_COURSE',
        payload: http.put(`/tuition/${id}/course/course-1`, { name: 'x' }),
      });
      expect(store.getState().messageInfo.kaamChaluHai).toBe(true);
      await settle();
      expect(store.getState().messageInfo).toMatchObject({
        kaamChaluHai: false,
        kaamHoGaya: true,
        lifafa: { sandesh },
      });
      // The 204 succeeds without a record, so even a fulfilled EDIT_COURSE must return the same
      // slice when there is nothing to fold in.
      expect(store.getState().course).toBe(courses);
    },
  );
});
