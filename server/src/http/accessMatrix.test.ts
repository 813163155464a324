/*
 * Holds a hand-written table of routes with their access rules and checks the running test app
 * against it. The table's keys are first compared with the app's route catalogue; then each row is
 * requested as each kind of viewer, and the answer is compared with what admits() predicts for
 * that rule. One app, one set of viewers and one temporary client directory are shared by all the
 * tests, so what an admitted call writes stays there for later rows. The setup must fill them, and
 * the email list used for signing in, before a request can be made.
 */
import { type RoleType, roleTypes } from '@erp/model/records';
import { roleFeatures } from '@erp/model/roles';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newId } from '../db/ids';
import { createTestApp, type TestApp } from '../testing/testApp';
import {
  createViewers,
  headersOf,
  multipartBody,
  type ViewerKind,
  viewerKinds,
  type Viewers,
} from '../testing/viewers';
import type { AccessRule } from './access';

// Every route of the app, as "METHOD /path", with the access it must enforce. A route added
// without a row here fails the first test: add its row (and a valid body when the route checks
// its body, so that a refused caller meets the access rule and not the body check).

interface Context {
  /**
   * The institute of the shared viewers. It fills `:tuitionId` in the address and goes into a body
   * where the route takes the institute from there.
   */
  tuitionId: string;
  /** The user id of the caller ('' for nobody). */
  userId: string;
}

/**
 * What call() needs to send one valid request to a route and judge the answer. A row with neither
 * `body` nor `multipart` is sent without a payload.
 */
interface Row {
  /**
   * The expected rule, stated by hand and not read from the route, so a route whose guard differs
   * from it fails in the last test.
   */
  access: AccessRule;
  /**
   * A function, so that each request gets its own object with new ids and can use the caller's
   * context.
   */
  body?: (c: Context) => unknown;
  /**
   * Name and value pairs of a form. When this is set, call() sends the form and does not look at
   * `body`.
   */
  multipart?: [string, string][];
  /**
   * Values for path parameters by name; those left out are filled in by urlOf.
   */
  params?: (c: Context) => Record<string, string>;
}

const course = () => ({ code: 'MATH-1', fees: 1000, gstPercentage: 18 });
const batch = () => ({ code: 'B1', students: [] });
const discount = () => ({ code: 'TEN', amount: 10, isPercent: true });
const person = () => ({ rollNumber: 'R1', name: 'Asha', email: 'asha@example.com' });
const payment = () => ({ courseCode: 'MATH-1', courseFee: 1000 });
const installment = () => ({ feeCollected: 100, modeOfPayment: 'cash' });
/**
 * The batch id is made up and belongs to no batch. That does no harm here: an admitted caller may
 * get an error from the route itself, since the test looks for nothing but the exact access
 * refusal.
 */
const test = () => ({ name: 'Unit 1', maxMarks: 50, date: '2026-01-05T00:00:00.000Z', batchIds: [newId()] });
const lead = () => ({ name: 'Ravi', phone: 9876543210 });
/**
 * Points a caller at its own user record. The `||` matters: nobody's id is '', which `??` would
 * keep, leaving an empty path segment that no longer matches `/user/:userId`.
 */
const self = (c: Context) => ({ userId: c.userId || newId() });

/**
 * Each key must equal the catalogue's method and route pattern, parameter names included, with one
 * space between them, because call() splits the key there.
 */
const matrix: Record<string, Row> = {
  'POST /auth/local/signup': { access: 'public' },
  'GET /auth/local/verify': { access: 'public' },
  'POST /auth/local/login': { access: 'public' },
  'POST /auth/local/logout': { access: 'public' },
  'GET /forgot-password': { access: 'public' },
  'POST /forgot-password': { access: 'public', body: () => ({ email: 'nobody@example.com' }) },
  'GET /resend-verification': { access: 'public' },
  'POST /resend-verification': { access: 'public', body: () => ({ email: 'nobody@example.com' }) },
  'GET /reset-password': { access: 'public' },
  'POST /reset-password': { access: 'public', body: () => ({ token: 'x', password: 'p', confirm: 'p' }) },
  'PUT /notification/refresh-registration-token': { access: 'public' },
  'PUT /user/:userId': {
    access: 'signedIn',
    params: self,
    body: () => ({ firstName: 'A', primaryEmail: 'a@example.com' }),
  },
  'GET /tuition/:tuitionId/dashboard': { access: 'public' },
  'GET /excel-template/:name': { access: 'public' },
  'GET /*': { access: 'public' },
  'GET /app': { access: 'public' },
  'GET /app/*': { access: 'public' },
  'GET /healthz': { access: 'public' },
  'PUT /notification/user-read': { access: 'signedIn', body: () => ({ ids: [newId()] }) },
  // The institute is the body's sender; the demo student of the matrix is its receiver.
  'POST /notification': {
    access: { feature: 'communicator' },
    // The path has no `:tuitionId`, so the institute whose feature is checked travels in the body.
    body: (c) => ({ receivers: ['student@example.com'], message: 'Holiday on Friday', senderId: c.tuitionId }),
  },
  'POST /tuition/email-receipt': {
    access: 'signedIn',
    body: () => ({ docDef: '{}', email: 'asha@example.com' }),
  },

  'POST /tuition/:tuitionId/student': { access: { feature: 'students' } },
  'PUT /tuition/:tuitionId/student/:studentId': { access: { feature: 'students' }, body: person },
  'DELETE /tuition/:tuitionId/student/:studentId': { access: { feature: 'students' } },
  'POST /tuition/:tuitionId/student/:studentId/payment': { access: { feature: 'students' }, body: payment },
  'PUT /tuition/:tuitionId/student/:studentId/payment/:paymentId': {
    access: { feature: 'students' },
    body: () => ({ courseFee: 1000 }),
  },
  'DELETE /tuition/:tuitionId/student/:studentId/payment/:paymentId': { access: { feature: 'students' } },
  'POST /tuition/:tuitionId/student/:studentId/payment/:paymentId/installment': {
    access: { feature: 'students' },
    body: installment,
  },
  'PUT /tuition/:tuitionId/student/:studentId/payment/:paymentId/installment/:installmentId': {
    access: { feature: 'students' },
    body: installment,
  },
  'DELETE /tuition/:tuitionId/student/:studentId/payment/:paymentId/installment/:installmentId': {
    access: { feature: 'students' },
  },

  'GET /tuition/:tuitionId/fees/dues': { access: { feature: 'students' } },
  'GET /tuition/:tuitionId/fees/dues.csv': { access: { feature: 'students' } },
  'GET /tuition/:tuitionId/fees/collections': { access: { feature: 'students' } },
  'GET /tuition/:tuitionId/fees/collections.csv': { access: { feature: 'students' } },
  'GET /tuition/:tuitionId/fees/summary': { access: { feature: 'students' } },
  'POST /tuition/:tuitionId/fees/reminders/preview': { access: { feature: 'students' }, body: () => ({ studentIds: [newId()] }) },
  'POST /tuition/:tuitionId/fees/reminders': { access: { feature: 'students' }, body: () => ({ studentIds: [newId()] }) },

  'POST /tuition/:tuitionId/course': { access: { feature: 'configure' }, body: course },
  'PUT /tuition/:tuitionId/course/:courseId': { access: { feature: 'configure' }, body: course },
  'DELETE /tuition/:tuitionId/course/:courseId': { access: { feature: 'configure' } },
  'POST /tuition/:tuitionId/course/:courseId/batch': { access: { feature: 'configure' }, body: batch },
  'PUT /tuition/:tuitionId/course/:courseId/batch/:batchId': {
    access: { feature: 'configure' },
    body: batch,
  },
  'DELETE /tuition/:tuitionId/course/:courseId/batch/:batchId': { access: { feature: 'configure' } },
  'POST /tuition/:tuitionId/course/:courseId/batch/:batchId/student': {
    access: { anyOf: ['configure', 'students'] },
    // A single id here, while the DELETE row below sends a list.
    body: () => ({ students: newId() }),
  },
  'DELETE /tuition/:tuitionId/course/:courseId/batch/:batchId/student': {
    access: { anyOf: ['configure', 'students'] },
    body: () => ({ students: [newId()] }),
  },
  'POST /tuition/:tuitionId/discount': { access: { feature: 'configure' }, body: discount },
  'PUT /tuition/:tuitionId/discount/:discountId': { access: { feature: 'configure' }, body: discount },
  'DELETE /tuition/:tuitionId/discount/:discountId': { access: { feature: 'configure' } },

  'POST /tuition/:tuitionId/role': {
    access: 'owner',
    body: () => ({ email: 'new@example.com', type: 'teacher' }),
  },
  'DELETE /tuition/:tuitionId/role/:roleId': { access: 'owner' },
  'PUT /tuition/:tuitionId': {
    access: 'owner',
    multipart: [
      ['name', 'X'],
      ['meta[]', 'Guitar'],
    ],
  },
  'PUT /tuition/:tuitionId/receipt': { access: 'owner', body: () => ({ receiptConfigBusinessName: 'X' }) },

  'POST /tuition/:tuitionId/request': { access: 'signedIn', body: () => ({ email: 'someone@example.com', name: 'Some One' }) },
  'DELETE /tuition/:tuitionId/request/:requestId': { access: { feature: 'requests' } },

  'POST /tuition/:tuitionId/lead': { access: { feature: 'leads' }, body: lead },
  'POST /tuition/:tuitionId/lead/multiple': { access: { feature: 'leads' }, body: () => ({ leads: [] }) },
  'PUT /tuition/:tuitionId/lead/:leadId': { access: { feature: 'leads' }, body: () => ({ status: 'closed' }) },
  'POST /tuition/:tuitionId/lead/:leadId/comment': {
    access: { feature: 'leads' },
    body: () => ({ comment: { message: 'Called back' } }),
  },

  'POST /tuition/:tuitionId/test': { access: { feature: 'test' }, body: test },
  'PUT /tuition/:tuitionId/test/:testId': { access: { feature: 'test' }, body: () => ({ reports: [] }) },
  'DELETE /tuition/:tuitionId/test/:testId': { access: { feature: 'test' } },
  'DELETE /tuition/:tuitionId/test/:testId/marks': { access: { feature: 'test' } },

  'POST /tuition/:tuitionId/resource': {
    access: { feature: 'study material' },
    multipart: [
      ['type', 'video'],
      ['ytUrl', 'https://youtu.be/abc'],
      ['students[]', 'student@example.com'],
    ],
  },
  'DELETE /tuition/:tuitionId/resource/:resourceId': { access: { feature: 'study material' } },
  'GET /uploads/:tuitionId/:name': { access: 'signedIn' },
  'GET /uploads/:tuitionId/:resourceId/:name': { access: 'signedIn' },
  'POST /tuition/:tuitionId/schedule': {
    access: { feature: 'schedules' },
    body: () => ({ batches: [newId()], schedules: [{ date: 0, fromTime: 600 }] }),
  },
  'PUT /tuition/:tuitionId/course/:courseId/batch/:batchId/schedule/:scheduleId': {
    access: { anyOf: ['schedules', 'attendance'] },
    // Either feature is enough to edit a schedule, while deleting one takes 'schedules': a role
    // with just 'attendance' is expected to pass here and be refused in the next row.
    body: () => ({ studentsAbsent: [] }),
  },
  'DELETE /tuition/:tuitionId/course/:courseId/batch/:batchId/schedule/:scheduleId': { access: { feature: 'schedules' } },
};

/**
 * The cast widens the list so that `includes` accepts a kind that is no role. The type guard then
 * lets admits() use the kind as a key of `roleFeatures`.
 */
const isRole = (kind: ViewerKind): kind is RoleType => (roleTypes as readonly string[]).includes(kind);

/** Who each rule admits, written from the role table rather than from the guard's code. */
function admits(rule: AccessRule, kind: ViewerKind): boolean {
  if (rule === 'public') return true;
  // A session is enough, even for a caller with no tie to the institute.
  if (rule === 'signedIn') return kind !== 'nobody';
  if (rule === 'owner') return kind === 'owner';
  if (rule === 'member') return kind === 'owner' || kind === 'student' || isRole(kind);
  // The text rules are dealt with above, so an object is left. Both of its shapes become a list:
  // `{ feature: 'leads' }` gives ['leads'], and `anyOf` is taken as it is.
  const features = 'feature' in rule ? [rule.feature] : rule.anyOf;
  // The owner passes each feature rule without an entry in the role table.
  if (kind === 'owner') return true;
  // One shared feature suffices: for ['configure', 'students'] a role that has just 'students' is
  // admitted. A student or a stranger is no role and gets false.
  return isRole(kind) && features.some((feature) => roleFeatures[kind].includes(feature));
}

/**
 * The exact answers of the access guard. 401 is for a caller without a session, 403 for a
 * signed-in caller the rule leaves out.
 */
const refusal = {
  nobody: [401, 'Please log in first.'],
  other: [403, 'You are not allowed to do this.'],
} as const;

let t: TestApp;
let v: Viewers;
let clientDir: string;
/**
 * Partial because nobody has no user and so no email.
 */
const emails: Partial<Record<ViewerKind, string>> = {};

// The order counts: the client directory must hold its page before the app is created on it, and
// the viewers need the app's database.
beforeAll(async () => {
  // The routes of the built app exist only when it is built: give the app a stand-in build.
  clientDir = mkdtempSync(join(tmpdir(), 'erp-matrix-'));
  // urlOf turns `*` into index.html, so the wildcard routes ask for this very file.
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>app</title>');
  t = await createTestApp({ clientDir });
  v = await createViewers(t);
  for (const kind of viewerKinds) {
    // Nobody has no row in `users`, so the lookup below would throw and fail the whole setup.
    if (kind === 'nobody') continue;
    const user = await t.db
      .selectFrom('users')
      .select('email')
      .where('id', '=', v.userId[kind])
      .executeTakeFirstOrThrow();
    emails[kind] = user.email;
  }
});
afterAll(async () => {
  // The app is closed first, so that it no longer serves the directory when it is deleted.
  await t.close();
  rmSync(clientDir, { recursive: true, force: true });
});

function urlOf(path: string, row: Row, c: Context): string {
  const given = row.params?.(c) ?? {};
  return path
    .replace(/:(\w+)/g, (_m, name: string) => given[name] ?? (name === 'tuitionId' ? c.tuitionId : newId()))
    .replace('*', 'index.html');
}

/** One request as the given kind of caller, on a fresh session (a logout must not end the others'). */
async function call(key: string, row: Row, kind: ViewerKind) {
  const [method, path] = key.split(' ') as [string, string];
  // The assertion holds because the setup stored an email for each kind but nobody.
  const cookie = kind === 'nobody' ? '' : await t.signIn(emails[kind]!);
  const c = { tuitionId: v.tuitionId, userId: v.userId[kind] };
  // Built once, before the request, because the boundary in the form's headers has to match the
  // one in its payload.
  const form = row.multipart ? multipartBody(row.multipart) : undefined;
  return t.app.inject({
    method: method as 'GET',
    url: urlOf(path, row, c),
    headers: { ...headersOf(cookie), ...form?.headers },
    payload: form ? form.payload : (row.body?.(c) as object | undefined),
  });
}

describe('access matrix', () => {
  it('has one row for every route of the app, and no row for a route that is gone', () => {
    // Both lists are sorted, as the order of registration does not matter. Comparing whole lists
    // catches an extra route as well as an absent one.
    const routes = t.app.routeCatalogue.map(({ method, url }) => `${method} ${url}`).sort();
    expect(routes).toEqual(Object.keys(matrix).sort());
  });

  it('declares its access on every route but the file server of the built app', () => {
    const unguarded = t.app.routeCatalogue
      .filter((route) => !route.guarded)
      .map(({ method, url }) => `${method} ${url}`);
    // An exact list: a second route without a declared access fails, and so does this one if it
    // gains a guard and the list is not changed.
    expect(unguarded).toEqual(['GET /*']);
  });

  it.each(Object.entries(matrix))('%s refuses exactly the callers its rule excludes', async (key, row) => {
    // Collects the kinds that were answered wrongly, so one failure shows them together instead of
    // stopping at the first.
    const wrong: string[] = [];
    for (const kind of viewerKinds) {
      const response = await call(key, row, kind);
      const [status, text] = kind === 'nobody' ? refusal.nobody : refusal.other;
      // Status and text must both match. A 403 or 404 with a route's own text means the caller got
      // past the access rule.
      const refused = response.statusCode === status && response.body === text;
      // Equal values are the wrong ones: true and true is an admitted caller refused, false and
      // false an excluded caller let through. For the rule 'owner', a student's 403 gives refused
      // true and admits false, which is right.
      if (refused === admits(row.access, kind))
        wrong.push(`${kind}: ${response.statusCode} ${response.body.slice(0, 80)}`);
    }
    expect(wrong).toEqual([]);
  });
});
