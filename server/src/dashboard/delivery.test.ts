/*
 * Drives one app through HTTP requests, then calls `dashboardAnswer` directly with a runner that
 * records what it builds. The app, an institute with 30,000 leads and the sessions of an owner and
 * a manager are made once and shared, so leads added by one test are still there in the next. The
 * last group gives each case a cache of its own, which makes the list of built keys depend on that
 * case's write alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { CompiledQuery } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { instituteKeys, type InstituteKey } from '../db/changes';
import { newId } from '../db/ids';
import { insertRows } from '../demo/insertRows';
import { findViewer } from '../http/access';
import { createTestApp, type TestApp } from '../testing/testApp';
import { dashboardAnswer } from './answer';
import { inProcessRunner, type QueryRunner } from './builder';
import { DashboardCache } from './cache';
import { keyQuery } from './queries';
import { scopeFor } from './scope';

// How the dashboard travels: etags and 304s, compression, what a write rebuilds, and that a
// large rebuild leaves the server free. The institute lives in a SQLite file, so that the
// dashboard's worker thread reads it as it does in production.

let dir: string;
let t: TestApp;
let tuitionId: string;
let owner: string;
let manager: string;
/**
 * The overtaking test needs a list this long: building it has to take longer than answering a
 * small request.
 */
const leadCount = 30_000;

/**
 * Steps by minutes, so `day(60)` is 01:00 on 1 January 2026 UTC. Each lead thereby gets its own
 * `storedAt`, the column that orders the leads list.
 */
const day = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString();

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'erp-dashboard-'));
  t = await createTestApp({}, { databaseDir: dir });
  tuitionId = await t.createInstitute();
  const leads = Array.from({ length: leadCount }, (_, n) => ({
    id: newId(), tuitionId, name: `Lead ${n}`, phone: 9_500_000_000 + n, status: 'active', message: 'Asked about the fees',
    createdAt: day(n), storedAt: day(n),
  }));
  // Written straight to the tables in one transaction, as 30,000 requests through the app would
  // take far longer.
  await t.db.transaction().execute((trx) => insertRows(trx, { leads }));
  const user = await t.createUser({ email: 'owner@example.com' });
  await t.makeOwner(user.id, tuitionId);
  owner = await t.signIn('owner@example.com');
  await t.createUser({ email: 'manager@example.com' });
  await t.addRole(tuitionId, 'manager@example.com', 'centre manager');
  manager = await t.signIn('manager@example.com');
});

afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

const dashboard = (cookie: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url: `/tuition/${tuitionId}/dashboard`, headers: { cookie, ...headers } });

/**
 * Writes as the owner and stops the test on any status but 200, showing the body. A refused write
 * would otherwise look like a dashboard that failed to change.
 */
async function write(method: 'POST' | 'PUT', url: string, payload: object) {
  const response = await t.app.inject({ method, url: `/tuition/${tuitionId}${url}`, headers: { cookie: owner }, payload });
  expect(response.statusCode, response.body).toBe(200);
}

/**
 * The phone number lies beyond the seeded ones, which end at 9,500,029,999. Repeated calls differ
 * in name only.
 */
const addLead = () => write('POST', '/lead', { name: `New ${newId()}`, phone: 9_800_000_000 });

describe('the dashboard answer', () => {
  it('answers 304 to its own etag until a write, and each viewer their own etag', async () => {
    const first = await dashboard(owner);
    const etag = first.headers.etag as string;
    expect(first.statusCode).toBe(200);
    const again = await dashboard(owner, { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect((await dashboard(manager)).headers.etag).not.toBe(etag);

    await addLead();
    const after = await dashboard(owner, { 'if-none-match': etag });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(etag);
    // The exact count holds only while no earlier test has added a lead, so tests that write leads
    // belong after this one.
    expect(after.json().leads).toHaveLength(leadCount + 1);
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
  ])('for Accept-Encoding "%s" is sent as %s and decodes to the plain answer', async (accept, expected) => {
    const plain = await dashboard(owner, { 'accept-encoding': 'identity' });
    const sent = await dashboard(owner, { 'accept-encoding': accept });
    expect(sent.headers['content-encoding']).toBe(expected);
    // With no expected coding the lookup by '' finds nothing, and the fallback hands the bytes
    // back as they are.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[expected ?? ''] ?? ((bytes: Buffer) => bytes);
    expect(decode(sent.rawPayload).equals(plain.rawPayload)).toBe(true);
    // A compressed answer has to be under a fifth of the plain size: 5 MB of JSON must travel in
    // less than 1 MB.
    if (expected) expect(sent.rawPayload.length * 5).toBeLessThan(plain.rawPayload.length);
  });

  it('answers a small request while a large one is rebuilt', async () => {
    // Makes the kept leads text out of date. Without this write the large answer could come from
    // the cache and there would be no rebuild to overtake.
    await addLead();
    const finished: string[] = [];
    const large = dashboard(owner).then(() => finished.push('large'));
    // Gives the large request a turn of the event loop as a head start, so that the small one
    // really has to overtake it.
    await new Promise((next) => setImmediate(next));
    // Carries no cookie, so there is no signed-in viewer to build a dashboard for. Only its
    // finishing time matters here, not its status.
    const small = t.app.inject({ method: 'GET', url: `/tuition/${tuitionId}/dashboard` }).then(() => finished.push('small'));
    await Promise.all([large, small]);
    expect(finished).toEqual(['small', 'large']);
  });
});

describe('a write', () => {
  /** A runner that notes which of the owner's keys it was asked to build. */
  async function recordingParts() {
    const user = await t.db.selectFrom('users').select(['id', 'email']).where('email', '=', 'owner@example.com').executeTakeFirstOrThrow();
    const viewer = await findViewer(t.db, user, tuitionId);
    const scope = scopeFor(viewer);
    // A runner sees compiled SQL without key names, so the key is found again by its SQL text.
    // This works because ids are bound as parameters and do not alter the text. The context holds
    // only the institute's id, so a view that needs an e-mail or student id would throw here.
    const sqlOf = new Map(instituteKeys.map((key) => [keyQuery(t.db, key, scope[key], { tuitionId })?.sql, key]));
    const built: InstituteKey[] = [];
    const inner = inProcessRunner(t.db);
    const runner: QueryRunner = {
      run: (queries: CompiledQuery[]) => {
        built.push(...queries.map((q) => sqlOf.get(q.sql)!));
        return inner.run(queries);
      },
      close: inner.close,
    };
    // The budget of 1e9 bytes leaves no reason to evict, so a key is built again only because its
    // version moved.
    const parts = { db: t.db, runner, cache: new DashboardCache(1e9) };
    return { built, answer: () => dashboardAnswer(parts, viewer, tuitionId) };
  }

  // A new course also rebuilds the batches, whose records carry the code of their course.
  it.each<[string, () => Promise<void>, readonly InstituteKey[]]>([
    ['a new lead', addLead, ['leads']],
    ['a new discount', () => write('POST', '/discount', { code: `d-${newId()}`, amount: 5, isPercent: true }), ['discounts']],
    ['a new course', () => write('POST', '/course', { code: `c-${newId()}`, fees: 100, gstPercentage: 0 }), ['courses', 'batches']],
  ])('rebuilds only the keys that show it: %s', async (_name, change, keys) => {
    const { built, answer } = await recordingParts();
    await answer();
    expect([...built].sort()).toEqual([...instituteKeys].sort());
    // Emptied in place, because the runner keeps pushing to this same array.
    built.length = 0;
    await answer();
    expect(built).toEqual([]);
    await change();
    const { pieces } = (await answer())!;
    expect([...built].sort()).toEqual([...keys].sort());
    expect(JSON.parse(Buffer.concat(pieces).toString()).leads.length).toBeGreaterThanOrEqual(leadCount);
  });
});
