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

describe('POST /notification', () => {
  const send = (kind: ViewerKind, body: Record<string, unknown>) =>
    t.app.inject({ method: 'POST', url: '/notification', payload: body, headers: headersOf(v.cookie[kind]) });
  const storedMessages = async () =>
    (await t.db.selectFrom('notifications').select('message').execute()).map((row) => row.message);

  it('stores the announcement for each student once, in the order chosen, and answers it in the dashboard shape', async () => {
    await t.addStudentRow(v.tuitionId, { email: 'ravi@example.com' });
    const before = await changedAt(v.tuitionId);

    const response = await send('teacher', {
      receivers: ['ravi@example.com', studentEmail, 'ravi@example.com'],
      message: 'Holiday on Friday',
      senderId: v.tuitionId,
    });

    expect(response.statusCode).toBe(201);
    const answer = response.json();
    expect(answer).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      message: 'Holiday on Friday',
      receivers: [{ userEmail: 'ravi@example.com' }, { userEmail: studentEmail }],
      senderId: v.tuitionId,
      createdAt: expect.any(String),
    });
    expect(await receiversOf(answer._id)).toEqual([
      { userEmail: 'ravi@example.com', readAt: null },
      { userEmail: studentEmail, readAt: null },
    ]);
    expect(await changedAt(v.tuitionId)).not.toBe(before);

    const dashboard = (kind: ViewerKind) =>
      t.app
        .inject({ url: `/tuition/${v.tuitionId}/dashboard`, headers: headersOf(v.cookie[kind]) })
        .then((r) => r.json().notifications);
    expect(await dashboard('owner')).toEqual([answer]);
    expect(await dashboard('student')).toEqual([{ ...answer, receivers: [{ userEmail: studentEmail }] }]);
  });

  it('sends to a whole register in one request', async () => {
    const emails = Array.from({ length: 1500 }, (_, n) => `pupil${n}@example.com`);
    await t.db
      .insertInto('students')
      .values(
        emails.map((email, n) => ({
          id: newId(),
          tuitionId: v.tuitionId,
          rollNumber: `P${n}`,
          rollKey: `p${n}`,
          name: `Pupil ${n}`,
          email,
          emailKey: email,
          address: null,
          contactNumber: null,
          parentName: null,
          parentPhone: null,
          createdAt: '2026-12-20T10:00:00.000Z',
          deletedAt: null,
        })),
      )
      .execute();
    const response = await send('owner', { receivers: emails, message: 'Exams', senderId: v.tuitionId });
    expect(response.statusCode).toBe(201);
    expect((await receiversOf(response.json()._id)).map((r) => r.userEmail)).toEqual(emails);
  });

  it.each([
    ['an address of nobody in the register', () => 'stranger@example.com'],
    ['the address in other capitals', () => 'Student@example.com'],
    [
      'a deleted student',
      async () => {
        const id = await t.addStudentRow(v.tuitionId, { email: 'gone@example.com' });
        await t.db
          .updateTable('students')
          .set({ deletedAt: '2026-12-21T00:00:00.000Z' })
          .where('id', '=', id)
          .execute();
        return 'gone@example.com';
      },
    ],
    [
      'a student of another institute',
      async () => {
        await t.addStudentRow(v.otherTuitionId, { email: 'elsewhere@example.com' });
        return 'elsewhere@example.com';
      },
    ],
  ])('refuses the whole announcement when a receiver is %s', async (_case, receiver) => {
    const before = await changedAt(v.tuitionId);
    const response = await send('owner', {
      receivers: [studentEmail, await receiver()],
      message: 'Holiday on Friday',
      senderId: v.tuitionId,
    });
    expect([response.statusCode, response.body]).toEqual([
      400,
      'Announcements can only be sent to students of this institute.',
    ]);
    expect(await storedMessages()).toEqual([]);
    expect(await changedAt(v.tuitionId)).toBe(before);
  });

  it("lets no owner send another institute's students an announcement in their own institute's name", async () => {
    const response = await send('other owner', {
      receivers: [studentEmail],
      message: 'Join us instead',
      senderId: v.otherTuitionId,
    });
    expect(response.statusCode).toBe(400);
    expect(await storedMessages()).toEqual([]);
  });

  it('refuses a sender institute that does not exist as it refuses any caller without the right', async () => {
    const response = await send('owner', { receivers: [studentEmail], message: 'Hello', senderId: newId() });
    expect([response.statusCode, response.body]).toEqual([403, 'You are not allowed to do this.']);
  });

  it.each([
    ['no receivers', { receivers: [] }],
    ['an empty message', { message: '' }],
    ['a message of blanks only', { message: ' \n ' }],
    ['no message', { message: undefined }],
    ['a sender that is not an id', { senderId: "x' or 1=1 --" }],
  ])('refuses a body with %s', async (_case, change) => {
    const body = { receivers: [studentEmail], message: 'Hello', senderId: v.tuitionId, ...change };
    expect((await send('owner', body)).statusCode).toBe(400);
    expect(await storedMessages()).toEqual([]);
  });
});
