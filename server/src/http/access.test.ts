/*
 * Checks the route guard by calling one probe route per access rule as each kind of caller and
 * comparing the statuses with a table. The app, its people and their session cookies are created
 * once and shared, since the tests change nothing.
 */
import { beforeAll, afterAll, describe, expect, it } from 'vitest';
import { type AccessRule, requireAccess } from './access';
import { createTestApp, type TestApp } from '../testing/testApp';

let t: TestApp;
const cookies: Record<string, string> = {};
let tuitionId = '';
let otherTuitionId = '';

const rules: Record<string, AccessRule> = {
  public: 'public',
  signedIn: 'signedIn',
  member: 'member',
  owner: 'owner',
  leads: { feature: 'leads' },
  schedulesOrLeads: { anyOf: ['schedules', 'leads'] },
};

beforeAll(async () => {
  t = await createTestApp();
  // The probe routes must be added before the first request, because Fastify takes no new routes
  // once it is ready.
  for (const [name, rule] of Object.entries(rules)) {
    t.app.get(`/tuition/:tuitionId/probe/${name}`, { preHandler: requireAccess(rule) }, async (request) => ({
      viewer: request.viewer.kind,
    }));
  }
  tuitionId = await t.createInstitute();
  otherTuitionId = await t.createInstitute();
  const people = {
    owner: 'owner@example.com',
    teacher: 'teacher@example.com',
    counselor: 'counselor@example.com',
    student: 'student@example.com',
    outsider: 'outsider@example.com',
  };
  for (const [who, email] of Object.entries(people)) {
    const user = await t.createUser({ email });
    cookies[who] = await t.signIn(email);
    // Done after signing in, which works because the guard looks up the caller's role on each
    // request and does not keep it in the session.
    if (who === 'owner') await t.makeOwner(user.id, tuitionId);
  }
  await t.addRole(tuitionId, people.teacher, 'teacher');
  await t.addRole(tuitionId, people.counselor, 'counselor');
  // The outsider has an account but no tie to the institute; "nobody" has no cookie at all.
  await t.addStudentRow(tuitionId, { email: people.student });
});
afterAll(() => t.close());

// Rows: who calls; columns: the rule of the route. 200 allowed, 401 not signed in, 403 refused.
const matrix: [string, Record<keyof typeof rules, number>][] = [
  ['owner', { public: 200, signedIn: 200, member: 200, owner: 200, leads: 200, schedulesOrLeads: 200 }],
  ['teacher', { public: 200, signedIn: 200, member: 200, owner: 403, leads: 403, schedulesOrLeads: 200 }],
  ['counselor', { public: 200, signedIn: 200, member: 200, owner: 403, leads: 200, schedulesOrLeads: 200 }],
  ['student', { public: 200, signedIn: 200, member: 200, owner: 403, leads: 403, schedulesOrLeads: 403 }],
  ['outsider', { public: 200, signedIn: 200, member: 403, owner: 403, leads: 403, schedulesOrLeads: 403 }],
  ['nobody', { public: 200, signedIn: 401, member: 401, owner: 401, leads: 401, schedulesOrLeads: 401 }],
];

describe('requireAccess', () => {
  it.each(matrix)('%s', async (who, expected) => {
    // Collects the whole row before comparing, so a failure shows each rule that differs.
    const actual: Record<string, number> = {};
    for (const name of Object.keys(rules)) {
      const response = await t.app.inject({
        method: 'GET',
        url: `/tuition/${tuitionId}/probe/${name}`,
        headers: cookies[who] ? { cookie: cookies[who] } : {},
      });
      actual[name] = response.statusCode;
    }
    expect(actual).toEqual(expected);
  });

  it("gives the owner of one institute no rights in another's", async () => {
    // A valid session without a tie to this institute gives 403; 401 is kept for callers who are
    // not signed in.
    const response = await t.app.inject({
      method: 'GET',
      url: `/tuition/${otherTuitionId}/probe/member`,
      headers: { cookie: cookies.owner! },
    });
    expect(response.statusCode).toBe(403);
  });
});
