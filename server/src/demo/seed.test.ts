/*
 * Runs the demo seeding against a test app and checks the outcome mostly from outside, by signing
 * in as the demo accounts and reading the dashboard each one gets. Further tests cover a second
 * run, the generated password file and the download of the seeded material. The last two groups
 * call demoPdf and demoRows directly and need no app. Tests that start an app keep it in a shared
 * variable, so that one hook can close it.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Dashboard } from '@erp/model/records';
import { createTestApp, type TestApp } from '../testing/testApp';
import { testEngine } from '../testing/testDatabase';
import { demoAccounts } from './catalogue';
import { demoRows } from './rows';
import { demoPdf } from './demoFiles';
import { seedDemoIfEmpty } from './seed';

let t: TestApp | undefined;
// Closes the app even when a test fails half-way. Tests without an app leave `t` undefined, and
// clearing it keeps a closed app from being closed again.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * Signs in afresh and sends the cookie along, so the result is what that account may see. The
 * status isn't checked here; a refused request shows up in the assertions on the body.
 */
async function dashboardAs(app: TestApp, email: string, password: string): Promise<Dashboard> {
  const cookie = await app.signIn(email, password);
  const response = await app.app.inject({ method: 'GET', url: `/tuition/${app.settings.tuitionId}/dashboard`, headers: { cookie } });
  return response.json();
}

describe('seedDemoIfEmpty', () => {
  it('fills every record kind and lets each demo account in as what it stands for', async () => {
    t = await createTestApp({ demoPassword: 'demo-pass-123' });
    const started = Date.now();
    // toEqual ignores properties that are undefined, so this does not rule out a `passwordFile`
    // key without a value.
    expect(await seedDemoIfEmpty(t.db, t.settings)).toEqual({ seeded: true, password: 'demo-pass-123' });
    // One transaction of prepared rows; a server database over a socket takes longer.
    expect(Date.now() - started).toBeLessThan(testEngine === 'postgres' ? 5000 : 1000);

    const owner = await dashboardAs(t, demoAccounts.owner.email, 'demo-pass-123');
    // Everything on the dashboard apart from these two entries is treated as a list of records.
    const lists = Object.entries(owner).filter(([key]) => key !== 'user' && key !== 'tuitionInfo');
    // Compares names rather than a count, so a failure says which kinds are empty.
    expect(lists.filter(([, list]) => (list as unknown[]).length === 0).map(([key]) => key)).toEqual([]);
    expect(owner.students).toHaveLength(40);
    // Relies on addLeads giving the first five leads fixed statuses.
    expect(new Set(owner.leads.map((l) => l.status))).toEqual(new Set(['active', 'closed', 'enrolled']));
    // Holds because enrol makes at least one installment for each payment.
    expect(owner.students.every((s) => s.payments.length > 0 && s.payments.every((p) => p.installments.length > 0))).toBe(true);
    expect(owner.user.claims).toEqual([{ listingId: t.settings.tuitionId }]);

    const student = await dashboardAs(t, demoAccounts.student.email, 'demo-pass-123');
    // Of the 40 students, the account sees just its own record.
    expect(student.students.map((s) => s.email)).toEqual([demoAccounts.student.email]);
    const visitor = await dashboardAs(t, demoAccounts.visitor.email, 'demo-pass-123');
    // Three requests are seeded, and the visitor sees one.
    expect(visitor.requests.map((r) => r.email)).toEqual([demoAccounts.visitor.email]);
    const counselor = await dashboardAs(t, demoAccounts.counselor.email, 'demo-pass-123');
    expect(counselor.roles.map((r) => r.type)).toEqual(['counselor']);
    expect(counselor.leads.length).toBeGreaterThan(0);
    const teacher = await dashboardAs(t, demoAccounts.teacher.email, 'demo-pass-123');
    expect(teacher.roles.map((r) => r.type)).toEqual(['teacher']);
    const manager = await dashboardAs(t, demoAccounts.manager.email, 'demo-pass-123');
    expect(manager.roles.map((r) => r.type)).toEqual(['centre manager']);
  });

  it('leaves an existing institute and existing accounts alone', async () => {
    t = await createTestApp({ demoPassword: 'demo-pass-123' });
    // Takes the owner's address before seeding, with a password other than the demo one.
    const taken = await t.createUser({ email: demoAccounts.owner.email, password: 'my own password' });
    expect((await seedDemoIfEmpty(t.db, t.settings)).seeded).toBe(true);
    // The account that existed keeps its password and gets no claim on the demo institute.
    await expect(t.signIn(taken.email, 'my own password')).resolves.toBeTruthy();
    expect(await t.db.selectFrom('owners').selectAll().execute()).toEqual([]);
    const before = await t.db.selectFrom('students').select('id').execute();
    // The institute now exists, so a second run must report that nothing was seeded and leave the
    // student ids as they were.
    expect((await seedDemoIfEmpty(t.db, t.settings)).seeded).toBe(false);
    expect(await t.db.selectFrom('students').select('id').execute()).toEqual(before);
  });

  it('generates a password once and keeps it readable by its owner only', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'demo-seed-'));
    try {
      // Without a configured password, one is generated and kept in this data folder.
      t = await createTestApp({ dataDir, demoPassword: undefined });
      const first = await seedDemoIfEmpty(t.db, t.settings);
      // Twelve random bytes make exactly 16 base64url characters, with no padding.
      expect(first.password).toMatch(/^[\w-]{16}$/);
      expect(first.passwordFile).toBe(join(dataDir, 'demo-password'));
      expect(readFileSync(first.passwordFile!, 'utf8').trim()).toBe(first.password);
      // The mask drops the file type bits and leaves the permissions.
      expect(statSync(first.passwordFile!).mode & 0o777).toBe(0o600);
      await expect(t.signIn(demoAccounts.teacher.email, first.password)).resolves.toBeTruthy();
      // The second run seeds nothing but still reports the same password, read back from the file.
      expect(await seedDemoIfEmpty(t.db, t.settings)).toEqual({ seeded: false, password: first.password, passwordFile: first.passwordFile });
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the demo material files', () => {
  it('are on disk, so every seeded file downloads under its own name', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'demo-files-'));
    try {
      t = await createTestApp({ dataDir, demoPassword: 'demo-pass-123' });
      await seedDemoIfEmpty(t.db, t.settings);
      const owner = await dashboardAs(t, demoAccounts.owner.email, 'demo-pass-123');
      // Leaves out the video, which has a link and no file.
      const files = owner.resources.filter((r) => r.path);
      // Without this, an empty list would let the loop below pass without checking anything.
      expect(files.length).toBeGreaterThan(0);
      const cookie = await t.signIn(demoAccounts.owner.email, 'demo-pass-123');
      for (const file of files) {
        const response = await t.app.inject({ url: `/${file.path}`, headers: { cookie } });
        expect(response.statusCode).toBe(200);
        expect(response.headers['content-disposition']).toBe(`attachment; filename="${file.path!.split('/').pop()}"`);
        // demoPdf gives the same bytes for the same lines, so the expected file can be rebuilt
        // from the record's title and description.
        expect(response.rawPayload.equals(demoPdf([file.title!, file.description ?? '']))).toBe(true);
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('demoPdf', () => {
  it('writes a PDF whose cross-reference table points at each object', () => {
    // Latin-1 maps each byte to one character, so positions in this string equal the byte offsets
    // written in the PDF.
    const pdf = demoPdf(['Prospectus (2027)', 'Courses, batches and fees']).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    // Parentheses delimit text in a PDF, so those in the title must be escaped.
    expect(pdf).toContain('(Prospectus \\(2027\\)) Tj');
    // Matches the entries in use, marked `n`; the free entry at the head of the table ends in `f`
    // and is skipped.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.map((offset) => pdf.slice(offset, offset + 7))).toEqual(['1 0 obj', '2 0 obj', '3 0 obj', '4 0 obj', '5 0 obj']);
    // The number after `startxref` must be the position where the table itself begins.
    expect(pdf.slice(Number(/startxref\n(\d+)/.exec(pdf)![1]), Number(/startxref\n(\d+)/.exec(pdf)![1]) + 4)).toBe('xref');
  });
});

describe('demoRows', () => {
  it('makes the same rows for the same institute and day, and other ids for another institute', () => {
    // A fixed day, since the dates in the rows follow the day they are made for.
    const day = new Date('2026-12-23T08:00:00Z');
    const a = demoRows('5f1c0a7e9b3d4c2a1e0f6b8d', day);
    expect(demoRows('5f1c0a7e9b3d4c2a1e0f6b8d', day)).toEqual(a);
    const b = demoRows('0123456789abcdef01234567', day);
    // Ids differ, so that a second demo institute in the same database does not collide.
    const ids = new Set(a.students.map((s) => s.id));
    expect(b.students.some((s) => ids.has(s.id))).toBe(false);
  });

  it('plans classes from three weeks back to two weeks ahead, with absences only in the past', () => {
    const day = new Date('2026-12-23T08:00:00Z');
    const rows = demoRows('5f1c0a7e9b3d4c2a1e0f6b8d', day);
    const dates = rows.schedules.map((s) => Date.parse(s.date));
    // The 35 days run from 2 December to 5 January. Both ends have a class, on a Wednesday and a
    // Tuesday, so the bounds leave a day or more for the local time zone.
    expect(Math.min(...dates)).toBeLessThan(Date.parse('2026-12-03T00:00:00Z'));
    expect(Math.max(...dates)).toBeGreaterThan(Date.parse('2027-01-03T00:00:00Z'));
    const past = new Set(rows.schedules.filter((s) => Date.parse(s.date) < Date.parse('2026-12-23T00:00:00Z')).map((s) => s.id));
    // Needed because `every` is true for an empty list.
    expect(rows.scheduleAbsences.length).toBeGreaterThan(0);
    expect(rows.scheduleAbsences.every((a) => past.has(a.scheduleId))).toBe(true);
  });
});
