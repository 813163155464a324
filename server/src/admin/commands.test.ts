/*
 * Runs the operator commands through runCommand against a fresh test app per case and checks both
 * the answered text and the rows left in the database. Most cases go through the run helper, which
 * is bound to the current app's database and settings, so it must be called after beforeEach has
 * filled t. Refusals are checked as rejected promises, because the commands report them by
 * throwing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findViewer } from '../http/access';
import { createTestApp, type TestApp } from '../testing/testApp';
import { openTestDatabase } from '../testing/testDatabase';
import { CommandError, runCommand } from './commands';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp({ demoPassword: 'demo-pass-123' });
});
afterEach(() => t.close());

/**
 * Reads t when called, not when defined, so each case gets the app its own beforeEach created.
 */
const run = (...argv: string[]) => runCommand(t.db, t.settings, argv);

describe('create-institute', () => {
  it('creates an institute with the given id and name', async () => {
    const id = 'abcdefabcdefabcdefabcdef';
    expect(await run('create-institute', '--id', id, '--name', 'Sunrise Classes')).toBe(`Created the institute ${id}.`);
    const row = await t.db.selectFrom('institutes').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    expect(row.name).toBe('Sunrise Classes');
  });

  it('makes a new id when none is given', async () => {
    const answer = await run('create-institute');
    // Takes the generated id out of the sentence: 24 hexadecimal digits between "institute " and
    // the full stop. The query below then proves that the printed id is the stored one.
    const id = /institute ([0-9a-f]{24})\./.exec(answer)?.[1];
    expect(await t.db.selectFrom('institutes').select('id').where('id', '=', id!).executeTakeFirst()).toBeDefined();
  });

  // toThrow with a string looks for a substring, so the second message matches although the usage
  // text follows it. That wording comes from parseArgs, the first from the institute id check.
  it.each([
    [['--id', 'ABC'], 'An institute id is 24 lower-case hexadecimal digits.'],
    [['--colour', 'red'], "Unknown option '--colour'"],
  ])('refuses %j', async (args, message) => {
    await expect(run('create-institute', ...args)).rejects.toThrow(message);
  });

  it('refuses an id that is taken', async () => {
    const id = await t.createInstitute();
    await expect(run('create-institute', '--id', id)).rejects.toThrow(`The institute ${id} exists already.`);
  });
});

describe('make-owner', () => {
  it('gives a verified user the owner claim, once', async () => {
    const tuitionId = await t.createInstitute();
    const user = await t.createUser({ email: 'head@example.com' });
    expect(await run('make-owner', '--email', 'head@example.com', '--tuition', tuitionId)).toBe(`head@example.com now owns the institute ${tuitionId}.`);
    expect(await findViewer(t.db, user, tuitionId)).toMatchObject({ kind: 'owner' });
    // The repeat answers "owned the institute ... already" instead of "now owns", and the owners
    // table must still hold a single row.
    expect(await run('make-owner', '--email', 'head@example.com', '--tuition', tuitionId)).toContain('owned the institute');
    expect(await t.db.selectFrom('owners').selectAll().execute()).toHaveLength(1);
  });

  it.each([
    ['an unverified account', 'new@example.com', 'The account new@example.com has not verified its e-mail address yet.'],
    ['an unknown e-mail', 'nobody@example.com', 'There is no account with the e-mail nobody@example.com.'],
  ])('refuses %s', async (_case, email, message) => {
    const tuitionId = await t.createInstitute();
    await t.createUser({ email: 'new@example.com', verified: false });
    // Both refusals are thrown inside the transaction before addOwner is reached, which the empty
    // owners table confirms.
    await expect(run('make-owner', '--email', email, '--tuition', tuitionId)).rejects.toThrow(message);
    expect(await t.db.selectFrom('owners').selectAll().execute()).toEqual([]);
  });

  it('refuses an institute that does not exist, and a missing option', async () => {
    await t.createUser({ email: 'head@example.com' });
    // The id is well formed, so it passes the pattern check and fails only at the lookup of the
    // institute.
    await expect(run('make-owner', '--email', 'head@example.com', '--tuition', 'abcdefabcdefabcdefabcdef')).rejects.toThrow(
      'There is no institute abcdefabcdefabcdefabcdef.',
    );
    await expect(run('make-owner', '--email', 'head@example.com')).rejects.toThrow('--tuition is required.');
  });
});

describe('restore', () => {
  it('brings back a deleted student and records it in the audit log', async () => {
    const tuitionId = await t.createInstitute();
    const studentId = await t.addStudentRow(tuitionId, { email: 'back@example.com' });
    // Deletes by setting deletedAt directly, which writes no audit entry; the list further down
    // can therefore be exactly one "restore".
    await t.db.updateTable('students').set({ deletedAt: new Date().toISOString() }).where('id', '=', studentId).execute();
    expect(await run('restore', '--tuition', tuitionId, '--entity', 'student', '--id', studentId)).toBe(`Restored the student ${studentId}.`);
    const row = await t.db.selectFrom('students').select('deletedAt').where('id', '=', studentId).executeTakeFirstOrThrow();
    expect(row.deletedAt).toBeNull();
    const audit = await t.db.selectFrom('auditLog').selectAll().where('entityId', '=', studentId).execute();
    expect(audit.map((a) => a.action)).toEqual(['restore']);
    // The student is live again by now, so a second restore finds nothing to bring back and must
    // fail.
    await expect(run('restore', '--tuition', tuitionId, '--entity', 'student', '--id', studentId)).rejects.toThrow('No deleted student');
  });

  it('accepts only the money records', async () => {
    const tuitionId = await t.createInstitute();
    // "course" is refused by the entity check before the id is used, so "x" needs no matching
    // record.
    await expect(run('restore', '--tuition', tuitionId, '--entity', 'course', '--id', 'x')).rejects.toBeInstanceOf(CommandError);
  });
});

describe('seed-demo and unknown commands', () => {
  it('seeds the demo institute once', async () => {
    expect(await run('seed-demo')).toContain(`Created the demo institute ${t.settings.tuitionId}`);
    expect(await run('seed-demo')).toBe(`The institute ${t.settings.tuitionId} exists already; nothing was changed.`);
  });

  it('migrates an empty database, then finds nothing more to do', async () => {
    // This case needs a database without tables, so it opens its own and calls runCommand directly
    // instead of run.
    const { db, dispose } = await openTestDatabase({ migrated: false });
    try {
      const first = await runCommand(db, t.settings, ['migrate']);
      // Pins the first and last migration names and their order; ".*" leaves those in between
      // open. A migration added after feeSerials changes the expected ending.
      expect(first).toMatch(/^Applied the migrations 20261223T0900_initial, .*20261224T1700_feeSerials\.$/);
      // An empty result shows that the users table now exists; without it the query would reject.
      expect(await db.selectFrom('users').select('id').execute()).toEqual([]);
      expect(await runCommand(db, t.settings, ['migrate'])).toBe('The database is up to date.');
    } finally {
      // Runs even when an expectation fails; afterEach closes only t, not this extra database.
      await dispose();
    }
  });

  it('answers the usage for an unknown command', async () => {
    await expect(run('drop-everything')).rejects.toThrow(/Unknown command drop-everything\.\nCommands:/);
  });
});
