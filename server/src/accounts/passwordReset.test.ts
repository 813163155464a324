/*
 * Drives the password reset and verification mail routes through a test app built anew before each
 * test. Forms go in by inject, mails are read back from the app's outbox, and the effects are
 * checked directly in the database. A link is followed as its receiver would follow it: the token
 * is cut out of the mail text and sent back to /reset-password. Since a mail leaves after the
 * answer, a test goes through mails() before it looks at the outbox.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/testApp';
import { tooManyAttempts } from './limits';
import { resetTexts } from './passwordReset';
import { passwordTexts, verifyPassword } from './passwords';

/**
 * Reassigned by the limit test as well as by beforeEach, so the helpers below read it at call time
 * instead of capturing one app.
 */
let t: TestApp;
beforeEach(async () => {
  t = await createTestApp({ publicUrl: 'https://erp.example.test' });
});
afterEach(() => t.close());

const form = (url: string, fields: Record<string, string>) =>
  t.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

/** The mails sent once the answers' after-work has run. */
async function mails() {
  // The route schedules its mail with setImmediate, so the outbox may still be empty when inject
  // resolves.
  await new Promise((done) => setTimeout(done, 50));
  return t.outbox;
}
/**
 * The host is the publicUrl given in beforeEach. A token is 32 random bytes in base64url without
 * padding: 256 bits at 6 per character make 43 characters, caught as group 1.
 */
const resetLinkIn = (text: string) =>
  text.match(/https:\/\/erp\.example\.test\/reset-password\?token=([\w-]{43})/);
const sessionsOf = async (userId: string) =>
  (await t.db.selectFrom('sessions').select('idHash').where('userId', '=', userId).execute()).length;

describe('POST /forgot-password', () => {
  it('answers the same for a known and an unknown address, and mails only the account a one-time link', async () => {
    await t.createUser({ email: 'asha@example.com' });
    // The space and the capitals check that the lookup trims and lower-cases what was typed.
    const known = await form('/forgot-password', { email: ' ASHA@example.com ' });
    const unknown = await form('/forgot-password', { email: 'nobody@example.com' });
    expect([known.statusCode, unknown.statusCode]).toEqual([200, 200]);
    expect(known.body).toBe(unknown.body);
    expect(known.body).toContain(resetTexts.forgotSent);
    const sent = await mails();
    expect(sent.map((mail) => mail.to)).toEqual(['asha@example.com']);
    const token = resetLinkIn(sent[0]!.text)![1]!;
    const stored = await t.db.selectFrom('passwordResets').selectAll().execute();
    expect(stored).toHaveLength(1);
    expect(stored[0]!.tokenHash).not.toContain(token);
    // The expiry was set from an earlier clock reading, so what is left can equal the configured
    // lifetime but not exceed it.
    expect(Date.parse(stored[0]!.expiresAt) - Date.now()).toBeLessThanOrEqual(
      t.settings.passwordResetSeconds * 1000,
    );
  });

  it('is limited per address like sign-in', async () => {
    // afterEach closes whatever t holds at the end, so the first app must be closed here before t
    // is replaced.
    await t.close();
    t = await createTestApp({ limits: { ...t.settings.limits, loginPerAddress: 2 } });
    // With a limit of 2 the counter reaches 1 and 2, neither above it; the next post makes 3 and
    // is refused. No account exists here: attempts count all the same.
    for (let i = 0; i < 2; i++)
      expect((await form('/forgot-password', { email: 'a@example.com' })).statusCode).toBe(200);
    // The capital A falls on the same counter, because the key is built from the lower-cased
    // address.
    const limited = await form('/forgot-password', { email: 'A@example.com' });
    expect(limited.statusCode).toBe(429);
    expect(limited.body).toBe(tooManyAttempts);
  });
});

describe('the mailed link', () => {
  async function mailedToken() {
    const user = await t.createUser({ email: 'asha@example.com' });
    await form('/forgot-password', { email: user.email });
    return { user, token: resetLinkIn((await mails())[0]!.text)![1]! };
  }

  it('sets a password under the rule, ends every session of the account, and works only once', async () => {
    const { user, token } = await mailedToken();
    await t.signIn(user.email);
    await t.signIn(user.email);
    const opened = await t.app.inject({ method: 'GET', url: `/reset-password?token=${token}` });
    expect(opened.statusCode).toBe(200);
    expect(opened.body).toContain('name="password"');

    // The first pair agrees but has 5 characters, so it gets as far as the length rule; the second
    // fails the comparison, which comes first.
    for (const [password, confirm, text] of [
      ['short', 'short', passwordTexts.shortPassword],
      ['a-long-new-secret', 'something else', passwordTexts.passwordsDiffer],
    ]) {
      const refused = await form('/reset-password', { token, password: password!, confirm: confirm! });
      expect(refused.statusCode).toBe(400);
      // The page escapes the apostrophe in "don't", so the expected text must be escaped too. The
      // other text has none and stays as it is.
      expect(refused.body).toContain(text!.replace("'", '&#39;'));
    }
    // Neither opening the link nor a refused password may touch the sessions or spend the token,
    // which is used again just below.
    expect(await sessionsOf(user.id)).toBe(2);

    const done = await form('/reset-password', {
      token,
      password: 'a-long-new-secret',
      confirm: 'a-long-new-secret',
    });
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain(resetTexts.done);
    expect(await sessionsOf(user.id)).toBe(0);
    const { passwordHash } = await t.db
      .selectFrom('users')
      .select('passwordHash')
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    expect(await verifyPassword('a-long-new-secret', passwordHash)).toBe(true);
    expect(await verifyPassword(user.password, passwordHash)).toBe(false);

    const again = await form('/reset-password', {
      token,
      password: 'another-long-one',
      confirm: 'another-long-one',
    });
    expect(again.statusCode).toBe(400);
    expect(again.body).toContain(resetTexts.badLink);
    expect((await t.app.inject({ method: 'GET', url: `/reset-password?token=${token}` })).statusCode).toBe(
      400,
    );
  });

  it('refuses an expired link', async () => {
    const { token } = await mailedToken();
    // No where clause is needed, as this test has one reset row. One second in the past is enough
    // to fail the expiresAt comparison.
    await t.db
      .updateTable('passwordResets')
      .set({ expiresAt: new Date(Date.now() - 1000).toISOString() })
      .execute();
    expect((await t.app.inject({ method: 'GET', url: `/reset-password?token=${token}` })).statusCode).toBe(
      400,
    );
    const refused = await form('/reset-password', {
      token,
      password: 'a-long-new-secret',
      confirm: 'a-long-new-secret',
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain(resetTexts.badLink);
  });

  it('verifies an account that never opened its verification mail', async () => {
    const user = await t.createUser({ email: 'new@example.com', verified: false });
    await form('/forgot-password', { email: user.email });
    const token = resetLinkIn((await mails())[0]!.text)![1]!;
    // The answer is not looked at here; the user row read next shows whether the reset went
    // through.
    await form('/reset-password', { token, password: 'a-long-new-secret', confirm: 'a-long-new-secret' });
    const row = await t.db
      .selectFrom('users')
      .select('verifiedAt')
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    expect(row.verifiedAt).not.toBeNull();
  });
});

describe('POST /resend-verification', () => {
  it('mails a new verification link only to an account that still needs one, with the same answer for all', async () => {
    await t.createUser({ email: 'waiting@example.com', verified: false });
    await t.createUser({ email: 'done@example.com' });
    const answers = await Promise.all(
      ['waiting@example.com', 'done@example.com', 'nobody@example.com'].map((email) =>
        form('/resend-verification', { email }),
      ),
    );
    // A set of the three bodies has size 1 only if they are identical.
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
    expect(answers[0]!.body).toContain(resetTexts.resendSent);
    const sent = await mails();
    expect(sent.map((mail) => mail.to)).toEqual(['waiting@example.com']);
    expect(sent[0]!.text).toMatch(/https:\/\/erp\.example\.test\/auth\/local\/verify\?token=/);
  });
});
