/*
 * Drives the role endpoints through injected HTTP requests and then reads the tables directly, so
 * that a refusal is judged by the rows left behind as well as by its status. Each test gets a new
 * app and new viewers, and the request helpers send the cookie of the viewer kind they are given.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newId } from '../db/ids';
import { createTestApp, type TestApp } from '../testing/testApp';
import {
  createViewers,
  headersOf,
  notOwnerRefusals as refusals,
  type ViewerKind,
  type Viewers,
} from '../testing/viewers';

let t: TestApp;
let v: Viewers;
// The app comes first, because the viewers are created in it.
beforeEach(async () => {
  t = await createTestApp();
  v = await createViewers(t);
});
afterEach(() => t.close());

/**
 * The default institute is evaluated at each call, so it belongs to the viewers of the running
 * test and not to those of an earlier one.
 */
const addRole = (kind: ViewerKind, body: object, tuitionId = v.tuitionId) =>
  t.app.inject({
    method: 'POST',
    url: `/tuition/${tuitionId}/role`,
    payload: body,
    headers: headersOf(v.cookie[kind]),
  });
const deleteRole = (kind: ViewerKind, roleId: string, tuitionId = v.tuitionId) =>
  t.app.inject({
    method: 'DELETE',
    url: `/tuition/${tuitionId}/role/${roleId}`,
    headers: headersOf(v.cookie[kind]),
  });
/**
 * Sorted by e-mail, so that a whole-list comparison does not depend on storage order.
 */
const rolesOf = (tuitionId: string) =>
  t.db
    .selectFrom('roles')
    .select(['email', 'type'])
    .where('tuitionId', '=', tuitionId)
    .orderBy('email')
    .execute();
const changedAt = async (tuitionId: string) =>
  (
    await t.db
      .selectFrom('institutes')
      .select('changedAt')
      .where('id', '=', tuitionId)
      .executeTakeFirstOrThrow()
  ).changedAt;

describe('POST /tuition/:tuitionId/role', () => {
  it('stores the role, trimmed, answers the stored record and marks the institute changed', async () => {
    // Read before the request, since the test only asks that the mark differs afterwards and not
    // what it becomes.
    const before = await changedAt(v.tuitionId);
    const response = await addRole('owner', { email: '  new.teacher@example.com ', type: 'teacher' });
    expect(response.statusCode).toBe(201);
    const role = response.json();
    expect(role).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      email: 'new.teacher@example.com',
      type: 'teacher',
    });
    expect(await rolesOf(v.tuitionId)).toContainEqual({ email: 'new.teacher@example.com', type: 'teacher' });
    expect(await changedAt(v.tuitionId)).not.toBe(before);
  });

  it.each([
    ['an invalid e-mail', { email: 'not-an-address', type: 'teacher' }],
    ['no e-mail', { type: 'teacher' }],
    ['an unknown type', { email: 'a@example.com', type: 'super admin' }],
    ['no type', { email: 'a@example.com' }],
  ])('refuses a body with %s', async (_name, body) => {
    const response = await addRole('owner', body);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    // The three roles are those present before the request, so a stored fourth would fail here.
    expect(await rolesOf(v.tuitionId)).toHaveLength(3);
  });

  // Each entry pairs a viewer kind with its expected status. The body is valid, so the refusal
  // comes from who is asking.
  it.each(refusals)('refuses %s with %i and stores nothing', async (kind, status) => {
    const response = await addRole(kind, { email: 'a@example.com', type: 'teacher' });
    expect(response.statusCode).toBe(status);
    expect(response.body.length).toBeGreaterThan(0);
    expect(await rolesOf(v.tuitionId)).toHaveLength(3);
  });

  it("keeps an owner out of another institute's roles", async () => {
    const response = await addRole('owner', { email: 'a@example.com', type: 'teacher' }, v.otherTuitionId);
    expect(response.statusCode).toBe(403);
    // The other institute starts without roles, so an empty list is enough to show that nothing
    // was written.
    expect(await rolesOf(v.otherTuitionId)).toHaveLength(0);
  });
});

describe('DELETE /tuition/:tuitionId/role/:roleId', () => {
  it('deletes the role and answers it', async () => {
    // The role is added through the test app and not through the POST route, so this test does not
    // depend on that route.
    const roleId = await t.addRole(v.tuitionId, 'gone@example.com', 'teacher');
    const response = await deleteRole('owner', roleId);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ _id: roleId, email: 'gone@example.com', type: 'teacher' });
    expect(await rolesOf(v.tuitionId)).not.toContainEqual({ email: 'gone@example.com', type: 'teacher' });
  });

  it('answers 404 for an unknown id and for a role of another institute, which stays', async () => {
    const foreign = await t.addRole(v.otherTuitionId, 'theirs@example.com', 'teacher');
    expect((await deleteRole('owner', newId())).statusCode).toBe(404);
    // This id exists, but under another institute, so the 404 shows that the delete is bound to
    // the institute in the path.
    expect((await deleteRole('owner', foreign)).statusCode).toBe(404);
    expect(await rolesOf(v.otherTuitionId)).toEqual([{ email: 'theirs@example.com', type: 'teacher' }]);
  });

  it.each(refusals)('refuses %s with %i and keeps the role', async (kind, status) => {
    const roleId = await t.addRole(v.tuitionId, 'kept@example.com', 'teacher');
    expect((await deleteRole(kind, roleId)).statusCode).toBe(status);
    // The row is read again because a status alone would not show that the refusal came before the
    // delete.
    expect(await rolesOf(v.tuitionId)).toContainEqual({ email: 'kept@example.com', type: 'teacher' });
  });
});
