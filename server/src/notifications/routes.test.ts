import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newId } from '../db/ids';
import { createTestApp, type TestApp } from '../testing/testApp';
import { createViewers, headersOf, type ViewerKind, type Viewers } from '../testing/viewers';

let t: TestApp;
let v: Viewers;
beforeEach(async () => {
  t = await createTestApp();
  v = await createViewers(t);
});
afterEach(() => t.close());

const studentEmail = 'student@example.com';

/** Stores an announcement of the institute sent to `receivers` (an e-mail, or [e-mail, readAt]). */
async function announce(
  tuitionId: string,
  receivers: (string | [string, string])[],
  message = 'Holiday on Friday',
) {
  const id = newId();
  await t.db
    .insertInto('notifications')
    .values({ id, tuitionId, message, createdAt: '2026-12-20T10:00:00.000Z' })
    .execute();
  await t.db
    .insertInto('notificationReceivers')
    .values(
      receivers.map((receiver, position) => {
        const [userEmail, readAt] = typeof receiver === 'string' ? [receiver, null] : receiver;
        return { tuitionId, notificationId: id, userEmail, readAt, position };
      }),
    )
    .execute();
  return id;
}

const markRead = (kind: ViewerKind, body: unknown) =>
  t.app.inject({
    method: 'PUT',
    url: '/notification/user-read',
    payload: body as object,
    headers: headersOf(v.cookie[kind]),
  });

const receiversOf = (notificationId: string) =>
  t.db
    .selectFrom('notificationReceivers')
    .select(['userEmail', 'readAt'])
    .where('notificationId', '=', notificationId)
    .orderBy('position')
    .execute();

const changedAt = async (tuitionId: string) =>
  (
    await t.db
      .selectFrom('institutes')
      .select('changedAt')
      .where('id', '=', tuitionId)
      .executeTakeFirstOrThrow()
  ).changedAt;

describe('PUT /notification/user-read', () => {
  it("stamps only the caller's entry, answers the record with that entry alone and marks the institute changed", async () => {
    const id = await announce(v.tuitionId, ['other@example.com', studentEmail, 'teacher@example.com']);
    const before = await changedAt(v.tuitionId);

    const response = await markRead('student', { ids: [id] });

    expect(response.statusCode).toBe(200);
    const answer = response.json();
    expect(answer).toEqual({
      _id: id,
      message: 'Holiday on Friday',
      receivers: [{ userEmail: studentEmail, readAt: expect.any(String) }],
      senderId: v.tuitionId,
      createdAt: '2026-12-20T10:00:00.000Z',
    });
    expect(Math.abs(Date.parse(answer.receivers[0].readAt) - Date.now())).toBeLessThan(60_000);
    expect(await receiversOf(id)).toEqual([
      { userEmail: 'other@example.com', readAt: null },
      { userEmail: studentEmail, readAt: answer.receivers[0].readAt },
      { userEmail: 'teacher@example.com', readAt: null },
    ]);
    expect(await changedAt(v.tuitionId)).not.toBe(before);
  });

  it('shows the read announcement in the next dashboard of the student', async () => {
    const id = await announce(v.tuitionId, [studentEmail]);
    const dashboard = () =>
      t.app
        .inject({ url: `/tuition/${v.tuitionId}/dashboard`, headers: headersOf(v.cookie.student) })
        .then((r) => r.json());
    expect((await dashboard()).notifications[0].receivers).toEqual([{ userEmail: studentEmail }]);

    await markRead('student', { ids: [id] });

    expect((await dashboard()).notifications[0].receivers).toEqual([
      { userEmail: studentEmail, readAt: expect.any(String) },
    ]);
  });

  it('keeps the first reading time when the announcement is marked again', async () => {
    const id = await announce(v.tuitionId, [[studentEmail, '2026-12-21T08:00:00.000Z']]);
    const before = await changedAt(v.tuitionId);
    const response = await markRead('student', { ids: [id] });
    expect(response.json().receivers).toEqual([
      { userEmail: studentEmail, readAt: '2026-12-21T08:00:00.000Z' },
    ]);
    expect(await changedAt(v.tuitionId)).toBe(before);
  });

  it('answers 404 and changes nothing for an announcement not addressed to the caller, or no announcement at all', async () => {
    const id = await announce(v.tuitionId, ['other@example.com']);
    for (const ids of [[id], [newId()]]) {
      const response = await markRead('student', { ids });
      expect([response.statusCode, response.body]).toEqual([404, 'Not found.']);
    }
    expect(await receiversOf(id)).toEqual([{ userEmail: 'other@example.com', readAt: null }]);
  });

  it('marks several at once across institutes, answering the list of those addressed to the caller', async () => {
    const here = await announce(v.tuitionId, [studentEmail]);
    const elsewhere = await announce(v.otherTuitionId, [studentEmail], 'Other institute');
    const notMine = await announce(v.tuitionId, ['other@example.com']);
    const before = { here: await changedAt(v.tuitionId), elsewhere: await changedAt(v.otherTuitionId) };

    const response = await markRead('student', { ids: [elsewhere, notMine, here] });

    expect(response.statusCode).toBe(200);
    expect(response.json().map((n: { _id: string; senderId: string }) => [n._id, n.senderId])).toEqual([
      [elsewhere, v.otherTuitionId],
      [here, v.tuitionId],
    ]);
    expect(await changedAt(v.tuitionId)).not.toBe(before.here);
    expect(await changedAt(v.otherTuitionId)).not.toBe(before.elsewhere);
    expect(await receiversOf(notMine)).toEqual([{ userEmail: 'other@example.com', readAt: null }]);
  });

  it.each([
    ['no ids', { ids: [] }],
    ['an id that is not one', { ids: ["x' or 1=1 --"] }],
    ['ids that are not a list', { ids: 'abc' }],
    ['too many ids', { ids: Array.from({ length: 101 }, () => newId()) }],
  ])('refuses a body with %s', async (_case, body) => {
    expect((await markRead('student', body)).statusCode).toBe(400);
  });

  it('asks nobody signed in to log in', async () => {
    const id = await announce(v.tuitionId, [studentEmail]);
    const response = await markRead('nobody', { ids: [id] });
    expect([response.statusCode, response.body]).toEqual([401, 'Please log in first.']);
    expect(await receiversOf(id)).toEqual([{ userEmail: studentEmail, readAt: null }]);
  });
});
