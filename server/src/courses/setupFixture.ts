/*
 * Builds a test app with two institutes and five signed-in users, and hands tests their ids, their
 * cookies and a `call` helper for requests. Users are created first and given their part in an
 * institute afterwards. Whoever creates a fixture must call `close` on it.
 */
import type { LightMyRequestResponse } from 'fastify';
import { createTestApp, type TestApp } from '../testing/testApp';

// A test institute for the setup routes: an owner, a centre manager and a teacher of it, and
// the owner of a second institute.

export interface SetupFixture {
  t: TestApp;
  tuitionId: string;
  otherTuitionId: string;
  /**
   * Session cookies by part played; `otherOwner` owns only the second institute.
   */
  cookies: { owner: string; manager: string; teacher: string; otherOwner: string; outsider: string };
  call(method: string, url: string, cookie?: string, body?: unknown): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

async function signedInUser(t: TestApp, email: string): Promise<{ id: string; cookie: string }> {
  const user = await t.createUser({ email });
  return { id: user.id, cookie: await t.signIn(email) };
}

export async function createSetupFixture(): Promise<SetupFixture> {
  const t = await createTestApp();
  const tuitionId = await t.createInstitute();
  const otherTuitionId = await t.createInstitute();
  const owner = await signedInUser(t, 'owner@example.com');
  await t.makeOwner(owner.id, tuitionId);
  const otherOwner = await signedInUser(t, 'other@example.com');
  await t.makeOwner(otherOwner.id, otherTuitionId);
  const manager = await signedInUser(t, 'manager@example.com');
  await t.addRole(tuitionId, 'manager@example.com', 'centre manager');
  const teacher = await signedInUser(t, 'teacher@example.com');
  await t.addRole(tuitionId, 'teacher@example.com', 'teacher');
  // Signed in but given no role in either institute, to tell a missing role from a missing
  // sign-in.
  const outsider = await signedInUser(t, 'outsider@example.com');
  const cookies = {
    owner: owner.cookie,
    manager: manager.cookie,
    teacher: teacher.cookie,
    otherOwner: otherOwner.cookie,
    outsider: outsider.cookie,
  };

  return {
    t,
    tuitionId,
    otherTuitionId,
    cookies,
    // Leaving the cookie out means the owner, while an empty string sends no cookie header at all.
    // An undefined body sends no payload.
    call: (method, url, cookie = cookies.owner, body) =>
      t.app.inject({
        method: method as 'GET',
        url,
        headers: cookie ? { cookie } : {},
        ...(body === undefined ? {} : { payload: body as object }),
      }),
    close: () => t.close(),
  };
}
