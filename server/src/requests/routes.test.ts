/*
 * Drives the join-request endpoints through injected HTTP calls and checks both the answers and
 * the rows left in the requests table. The helpers share `t` and `v`, which are filled before each
 * test, so they work only inside a running test. Dashboard reads confirm that filing and deleting
 * reach the viewers concerned. The last block leaves the app aside and runs three migrations on an
 * in-memory database of its own.
 */
import { Migrator, type Migration } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/connection';
import { newId } from '../db/ids';
import * as initial from '../db/migrations/20261223T0900_initial';
import * as listOrder from '../db/migrations/20261223T1500_list_order';
import * as onePerEmail from '../db/migrations/20261223T2100_one_request_per_email';
import { createTestApp, type TestApp } from '../testing/testApp';
import { createViewers, headersOf, type ViewerKind, type Viewers } from '../testing/viewers';
import { alreadyMember } from './routes';

let t: TestApp;
let v: Viewers;
// Tests compare the whole requests table, sometimes with an empty list, so each one starts from a
// new app. The viewers are created in that app and therefore come second.
beforeEach(async () => {
  t = await createTestApp();
  v = await createViewers(t);
});
afterEach(() => t.close());

const outsiderEmail = 'outsider@example.com';

/**
 * The default institute is evaluated at each call, so it is the one of the current test.
 */
const sendRequest = (kind: ViewerKind, body: object = {}, tuitionId = v.tuitionId) =>
  t.app.inject({ method: 'POST', url: `/tuition/${tuitionId}/request`, payload: body, headers: headersOf(v.cookie[kind]) });
const deleteRequest = (kind: ViewerKind, requestId: string, tuitionId = v.tuitionId) =>
  t.app.inject({ method: 'DELETE', url: `/tuition/${tuitionId}/request/${requestId}`, headers: headersOf(v.cookie[kind]) });
/**
 * Sorted by createdAt so that several requests can be compared in filing order. A missing phone
 * shows here as null, while the API answer leaves the key out.
 */
const storedRequests = () => t.db.selectFrom('requests').select(['tuitionId', 'email', 'name', 'phone']).orderBy('createdAt').execute();
const dashboardRequests = async (kind: ViewerKind) =>
  (await t.app.inject({ method: 'GET', url: `/tuition/${v.tuitionId}/dashboard`, headers: headersOf(v.cookie[kind]) })).json().requests;
/**
 * Changes the outsider's row only; a field that is not passed keeps its value.
 */
const setProfile = (fields: { firstName?: string | null; lastName?: string | null; phone?: number | null }) =>
  t.db.updateTable('users').set(fields).where('id', '=', v.userId.outsider).execute();

describe('POST /tuition/:tuitionId/request', () => {
  it('files the request from the signed-in user record, whatever the body says', async () => {
    await setProfile({ firstName: 'Vee', lastName: 'Sitor', phone: 9822066666 });
    // The body is well formed but names somebody else. The answer, the stored row and the
    // requester's own dashboard must all ignore it.
    const response = await sendRequest('outsider', { email: 'ceo@example.com', name: 'Someone Else', phone: 1 });
    expect(response.statusCode).toBe(201);
    expect(response.json()).toEqual({ _id: expect.stringMatching(/^[0-9a-f]{24}$/), email: outsiderEmail, name: 'Vee Sitor', phone: 9822066666 });
    expect(await storedRequests()).toEqual([{ tuitionId: v.tuitionId, email: outsiderEmail, name: 'Vee Sitor', phone: 9822066666 }]);
    expect(await dashboardRequests('outsider')).toEqual([response.json()]);
  });

  // An empty last name counts as none, which gives "Vee" without a trailing space. With both names
  // null the joined name is empty, so the e-mail takes its place.
  it.each([
    ['first and last name', { firstName: 'Vee', lastName: 'Sitor' }, 'Vee Sitor'],
    ['no last name', { firstName: 'Vee', lastName: null }, 'Vee'],
    ['an empty last name', { firstName: 'Vee', lastName: '' }, 'Vee'],
    ['no name at all', { firstName: null, lastName: null }, outsiderEmail],
  ])('names a user with %s', async (_case, profile, name) => {
    await setProfile(profile);
    expect((await sendRequest('outsider')).json().name).toBe(name);
  });

  it('leaves phone out when the user has none', async () => {
    const answer = (await sendRequest('outsider', { email: outsiderEmail, name: 'Test' })).json();
    expect(answer).not.toHaveProperty('phone');
  });

  // The unique index on institute and e-mail lets one of two simultaneous inserts through; the
  // other call reads the stored row. Both bodies then carry the same _id. Either call may be the
  // one that stored it, so their status codes are not compared.
  it('keeps one request per e-mail: a repeat, even a simultaneous one, answers the stored request', async () => {
    const first = await sendRequest('outsider');
    const again = await sendRequest('outsider');
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    const [a, b] = await Promise.all([sendRequest('other owner'), sendRequest('other owner')]);
    expect(a.json()).toEqual(b.json());
    expect((await storedRequests()).map((r) => r.email)).toEqual([outsiderEmail, 'other-owner@example.com']);
  });

  // Uniqueness covers the pair of institute and e-mail, so the same address may wait in two
  // institutes at once.
  it('files requests of one user in each institute separately', async () => {
    const otherInstitute = await t.createInstitute();
    await sendRequest('outsider');
    expect((await sendRequest('outsider', {}, otherInstitute)).statusCode).toBe(201);
    expect((await storedRequests()).map((r) => r.tuitionId)).toEqual([v.tuitionId, otherInstitute]);
  });

  it.each<ViewerKind>(['owner', 'teacher', 'counselor', 'student'])('answers 409 to a %s, who already belongs', async (kind) => {
    const response = await sendRequest(kind);
    expect([response.statusCode, response.body]).toEqual([409, alreadyMember]);
    expect(await storedRequests()).toEqual([]);
  });

  // newId gives an id of the right form that no institute has, so the 404 is about existence and
  // not about form.
  it('answers 404 for an institute that does not exist', async () => {
    expect((await sendRequest('outsider', {}, newId())).statusCode).toBe(404);
    expect(await storedRequests()).toEqual([]);
  });

  // The handler never uses the body, yet the schema still checks it before the handler runs.
  it('refuses a body of the wrong form', async () => {
    expect((await sendRequest('outsider', { phone: 'twelve' })).statusCode).toBe(400);
  });
});

describe('DELETE /tuition/:tuitionId/request/:requestId', () => {
  it('removes the request for a viewer with "requests" and the next dashboard no longer lists it', async () => {
    const filed = (await sendRequest('outsider')).json();
    // Makes sure the request was listed at first; otherwise the empty lists below would prove
    // nothing.
    expect((await dashboardRequests('owner')).map((r: { _id: string }) => r._id)).toEqual([filed._id]);
    const response = await deleteRequest('counselor', filed._id);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(filed);
    expect(await dashboardRequests('owner')).toEqual([]);
    expect(await dashboardRequests('outsider')).toEqual([]);
  });

  it('answers 404 for an unknown id and for a request of another institute, and deletes nothing', async () => {
    const otherInstitute = await t.createInstitute();
    const elsewhere = (await sendRequest('outsider', {}, otherInstitute)).json();
    expect((await deleteRequest('owner', newId())).statusCode).toBe(404);
    // This id exists, but under the other institute. The delete matches institute and id together,
    // so the owner here cannot reach it, and the one row left is that request.
    expect((await deleteRequest('owner', elsewhere._id)).statusCode).toBe(404);
    expect(await storedRequests()).toHaveLength(1);
  });

  // A row left behind would make the second insert conflict, and the answer would be 200 with the
  // old id. The 201 and a new id show that it is gone.
  it('lets the requester file again once the request was deleted', async () => {
    const filed = (await sendRequest('outsider')).json();
    await deleteRequest('owner', filed._id);
    const again = await sendRequest('outsider');
    expect(again.statusCode).toBe(201);
    expect(again.json()._id).not.toBe(filed._id);
  });
});

describe('migration to one request per e-mail', () => {
  it('keeps the oldest of duplicate requests and then refuses a second row', async () => {
    const db = await openDatabase({ dataDir: ':memory:' });
    const migrations: Record<string, Migration> = {
      '20261223T0900_initial': initial,
      '20261223T1500_list_order': listOrder,
      '20261223T2100_one_request_per_email': onePerEmail,
    };
    // The provider hands out just these three migrations, so migrateToLatest below ends at the one
    // under test.
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
    // Stops one step early, because duplicates can only be inserted while the unique index does
    // not exist yet.
    await migrator.migrateTo('20261223T1500_list_order');
    const row = (id: string, email: string, createdAt: string) => ({ id, tuitionId: 'a'.repeat(24), email, name: id, phone: null, createdAt });
    // The newer duplicate is inserted before the older one, so a migration that kept the first
    // inserted row would fail here: createdAt has to decide.
    await db
      .insertInto('requests')
      .values([row('newer', 'x@example.com', '2026-02-01'), row('oldest', 'x@example.com', '2026-01-01'), row('other', 'y@example.com', '2026-03-01')])
      .execute();
    // Kysely's migrator reports a failed migration in `error` instead of throwing, so the result
    // has to be looked at.
    expect((await migrator.migrateToLatest()).error).toBeUndefined();
    const kept = await db.selectFrom('requests').select('id').orderBy('id').execute();
    expect(kept.map((r) => r.id)).toEqual(['oldest', 'other']);
    await expect(db.insertInto('requests').values(row('dup', 'x@example.com', '2026-04-01')).execute()).rejects.toThrow();
    await db.destroy();
  });
});
