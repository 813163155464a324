/*
 * Drives the account routes over HTTP with injected requests and checks both the answers and the
 * rows or mails they leave behind. A new test app is built before every test and held in the
 * shared variable `t`, through which the helpers send requests, so exact row and mail counts can
 * be asserted. Verification links are read back out of the captured mail text, and session cookies
 * are passed from one response to the next request by hand. Tests that need other settings close
 * the current app and put another in `t` before sending anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/testApp';
import { pushTokenLimit, texts } from './routes';
import { tooManyAttempts } from './limits';

/**
 * The helpers below read this at call time, so a test that assigns another app redirects all of
 * them to it.
 */
let t: TestApp;
beforeEach(async () => {
  // The address must match the one written into `linkIn`, or no link is found in the mails.
  t = await createTestApp({ publicUrl: 'https://erp.example.test' });
});
// The arrow function looks up `t` when it runs, so it closes a replacement app too; a test that
// replaces `t` has to close the first one itself.
afterEach(() => t.close());

/**
 * The address has capitals on purpose: sign-up must store it as typed, while later sign-ins in
 * lower case must still find the account.
 */
const signupBody = {
  firstName: 'Asha',
  primaryEmail: 'Asha@Example.com',
  phone: 9876543210,
  password: 'long enough pw',
  confirm: 'long enough pw',
};

const signUp = (body: object = signupBody) =>
  t.app.inject({ method: 'POST', url: '/auth/local/signup', payload: body });
/**
 * An empty cookie string counts as no cookie and sends no header, so the result of `cookieOf` can
 * be passed on even when no session was started.
 */
const logIn = (username: string, password: string, extra: object = {}, cookie?: string) =>
  t.app.inject({
    method: 'POST',
    url: '/auth/local/login',
    payload: { username, password, ...extra },
    headers: cookie ? { cookie } : {},
  });
/**
 * Rebuilds the request header from the response's cookie, name and value only; the attributes are
 * not sent back by a client. Gives an empty string when no `sid` cookie was set.
 */
const cookieOf = (response: { cookies: { name: string; value: string }[] }) => {
  const sid = response.cookies.find((c) => c.name === 'sid');
  return sid ? `sid=${sid.value}` : '';
};
/**
 * Gives undefined when the text holds no link on the configured public address, which is how the
 * sign-up test detects a link built on some other host.
 */
const linkIn = (text: string) =>
  text.match(/https:\/\/erp\.example\.test\/auth\/local\/verify\?token=[\w-]+/)?.[0];
const editProfile = (userId: string, body: object, cookie?: string) =>
  t.app.inject({ method: 'PUT', url: `/user/${userId}`, payload: body, headers: cookie ? { cookie } : {} });

describe('POST /auth/local/signup', () => {
  it('stores an unverified account with a scrypt hash and mails a link built on PUBLIC_URL', async () => {
    const response = await signUp();
    expect(response.statusCode).toBe(201);
    // Guards against the answer echoing the request body or the stored user row.
    expect(response.body).not.toContain('password');
    const user = await t.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
    // The new account starts with `verifiedAt` null, the state that makes sign-in answer 403 until
    // the link is opened.
    expect(user).toMatchObject({
      email: 'Asha@Example.com',
      firstName: 'Asha',
      phone: 9876543210,
      verifiedAt: null,
    });
    // The parameters stand at the front of the stored hash, so this pattern also shows that the
    // hash was made with the test app's cost setting.
    expect(user.passwordHash).toMatch(/^scrypt\$1024\$8\$1\$/);
    expect(user.passwordHash).not.toContain(signupBody.password);
    expect(t.outbox).toHaveLength(1);
    expect(t.outbox[0]!.to).toBe('Asha@Example.com');
    expect(linkIn(t.outbox[0]!.text)).toBeDefined();
  });

  // A field set to undefined is dropped when the payload becomes JSON, so those rows send a body
  // that lacks the field. The body schema turns these down before the handler runs, hence no user
  // and no mail.
  it.each([
    ['no first name', { firstName: undefined }, 400],
    ['an invalid e-mail', { primaryEmail: 'not-an-address' }, 400],
    ['a phone that is not a number', { phone: 'call me' }, 400],
    ['no confirmation', { confirm: undefined }, 400],
  ])('refuses a body with %s', async (_name, change, status) => {
    const response = await signUp({ ...signupBody, ...change });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(await t.db.selectFrom('users').select('id').execute()).toHaveLength(0);
    expect(t.outbox).toHaveLength(0);
  });

  // These bodies satisfy the schema and are refused by the password check inside the handler, so
  // the exact text can be compared.
  it.each([
    ['a confirmation that differs', { confirm: 'something else' }, texts.passwordsDiffer],
    ['a short password', { password: 'short', confirm: 'short' }, texts.shortPassword],
  ])('refuses %s with its text', async (_name, change, text) => {
    const response = await signUp({ ...signupBody, ...change });
    expect(response.statusCode).toBe(400);
    expect(response.body).toBe(text);
  });

  it('refuses an address that already has an account, whatever its case', async () => {
    await signUp();
    // Differs from the stored address in case and in the spaces around it; the route trims the
    // spaces and the lookup has to ignore the case.
    const response = await signUp({ ...signupBody, primaryEmail: ' asha@example.COM ' });
    expect(response.statusCode).toBe(409);
    expect(response.body).toBe(texts.duplicate);
  });

  // The first sign-up holds the address while its link is live, so the second gets 409. After the
  // link expires, the third succeeds and reuses the same row with the new password and name.
  it('takes over an account that was never verified once its links have expired', async () => {
    await signUp({ ...signupBody, password: 'squatter password', confirm: 'squatter password' });
    expect((await signUp()).statusCode).toBe(409);
    await t.db
      .updateTable('emailVerifications')
      .set({ expiresAt: new Date(Date.now() - 1000).toISOString() })
      .execute();
    expect((await signUp({ ...signupBody, firstName: 'Real Asha' })).statusCode).toBe(201);
    // Index 1 is the takeover's mail: index 0 went to the first sign-up, and the one refused with
    // 409 sent nothing.
    const link = new URL(linkIn(t.outbox[1]!.text)!);
    await t.app.inject({ method: 'GET', url: link.pathname + link.search });
    // The password of the first sign-up must stop working once the account is taken over, or
    // whoever registered the address first could enter the verified account.
    expect((await logIn('asha@example.com', 'squatter password')).statusCode).toBe(401);
    const login = await logIn('asha@example.com', signupBody.password);
    expect(login.json()).toMatchObject({ firstName: 'Real Asha' });
    // One row shows that the takeover updated the existing account and did not insert a second
    // one.
    expect(await t.db.selectFrom('users').select('id').execute()).toHaveLength(1);
  });

  it('removes the account again when the link cannot be mailed', async () => {
    // Replaces the mailer of this test's app only. The error message holds an internal address so
    // that the check on the body below proves it does not reach the client.
    t.app.mailer.send = async () => {
      throw new Error('smtp down at 10.0.0.1');
    };
    const response = await signUp();
    expect(response.statusCode).toBe(500);
    expect(response.body).toBe('Something went wrong.');
    // With the row gone, the same person can sign up again at once and not meet the 409 for a
    // taken address.
    expect(await t.db.selectFrom('users').select('id').execute()).toHaveLength(0);
  });
});

describe('e-mail verification', () => {
  it('verifies once, opens the app, and lets the user sign in', async () => {
    await signUp();
    // The injected request takes a path, so the host is cut off and only the path and the token
    // query are kept.
    const link = new URL(linkIn(t.outbox[0]!.text)!);
    // The password is right here, so the answer is 403 with its own text and not the neutral 401
    // of a failed sign-in.
    const refused = await logIn('asha@example.com', signupBody.password);
    expect(refused.statusCode).toBe(403);
    expect(refused.body).toBe(texts.unverified);

    const first = await t.app.inject({ method: 'GET', url: link.pathname + link.search });
    expect(first.statusCode).toBe(303);
    expect(first.headers.location).toBe(`/app/${t.settings.tuitionId}`);
    // Opening the link uses it up, so the same token is refused the second time although it has
    // not expired.
    const again = await t.app.inject({ method: 'GET', url: link.pathname + link.search });
    expect(again.statusCode).toBe(400);
    expect(again.body).toBe(texts.badLink);

    expect((await logIn('asha@example.com', signupBody.password)).statusCode).toBe(200);
  });

  it('refuses an expired link', async () => {
    await signUp();
    // Moves the expiry one second into the past, so no waiting or fake clock is needed. The update
    // has no condition because this test has just one link.
    await t.db
      .updateTable('emailVerifications')
      .set({ expiresAt: new Date(Date.now() - 1000).toISOString() })
      .execute();
    const link = new URL(linkIn(t.outbox[0]!.text)!);
    expect((await t.app.inject({ method: 'GET', url: link.pathname + link.search })).statusCode).toBe(400);
    expect(
      (await t.db.selectFrom('users').select('verifiedAt').executeTakeFirstOrThrow()).verifiedAt,
    ).toBeNull();
  });

  // The mail count goes 1, 1, 2, 2: the live link from sign-up suppresses a second mail, deleting
  // it makes the next sign-in send one, and a wrong password sends none.
  it('mails a new link at sign-in only when no live one is left', async () => {
    await signUp();
    await logIn('asha@example.com', signupBody.password);
    expect(t.outbox).toHaveLength(1);
    await t.db.deleteFrom('emailVerifications').execute();
    await logIn('asha@example.com', signupBody.password);
    expect(t.outbox).toHaveLength(2);
    await logIn('asha@example.com', 'a wrong password');
    expect(t.outbox).toHaveLength(2);
  });
});

describe('POST /auth/local/login', () => {
  it('answers the User record and sets an HttpOnly session cookie', async () => {
    const user = await t.createUser({ email: 'owner@example.com', firstName: 'Ravi' });
    const tuitionId = await t.createInstitute();
    await t.makeOwner(user.id, tuitionId);
    const response = await logIn('owner@example.com', user.password);
    expect(response.statusCode).toBe(200);
    // Compares the complete answer, so a field added to the record by accident fails here.
    expect(response.json()).toEqual({
      _id: user.id,
      userId: user.id,
      primaryEmail: 'owner@example.com',
      claims: [{ listingId: tuitionId }],
      firstName: 'Ravi',
    });
    expect(response.body).not.toMatch(/scrypt|hash|token/i);
    const setCookie = String(response.headers['set-cookie']);
    expect(setCookie).toMatch(/HttpOnly/);
    expect(setCookie).toMatch(/SameSite=Lax/);
    expect(setCookie).toMatch(/Secure/);
    const stored = await t.db.selectFrom('sessions').select('idHash').execute();
    expect(stored).toHaveLength(1);
    // The first four characters, `sid=`, are cut off to get the raw cookie value. The table must
    // hold something else than that value, so that reading the table does not give a usable
    // cookie.
    expect(stored[0]!.idHash).not.toBe(cookieOf(response).slice(4));
  });

  // Plain http without other origins gets Lax and no Secure, since a Secure cookie is meant for
  // https. With an allowed foreign origin the cookie has to travel cross-site, which needs
  // SameSite=None, and browsers accept that only together with Secure.
  it.each([
    ['http://localhost:8080', [], /SameSite=Lax/, false],
    ['https://erp.example.test', ['capacitor://localhost'], /SameSite=None/, true],
  ])(
    'on %s with allowed origins %j sends the cookie %s',
    async (publicUrl, allowedOrigins, sameSite, secure) => {
      // The app from `beforeEach` has to be closed here, because the assignment below drops the
      // last reference to it.
      await t.close();
      t = await createTestApp({ publicUrl, allowedOrigins });
      const user = await t.createUser({ email: 'owner@example.com' });
      const setCookie = String((await logIn(user.email, user.password)).headers['set-cookie']);
      expect(setCookie).toMatch(sameSite);
      expect(setCookie.includes('Secure')).toBe(secure);
    },
  );

  // Both cases must give the same status and text, so that the answer does not tell which
  // addresses have an account.
  it.each([
    ['a wrong password', 'owner@example.com', 'not the password'],
    ['an unknown address', 'nobody@example.com', 'whatever it is'],
  ])('refuses %s with one neutral text', async (_name, username, password) => {
    await t.createUser({ email: 'owner@example.com' });
    const response = await logIn(username, password);
    expect(response.statusCode).toBe(401);
    expect(response.body).toBe(texts.wrongLogin);
    expect(response.cookies).toHaveLength(0);
  });

  // Signing in while sending an old cookie must end that session: afterwards the old cookie gets
  // 401 and the new one 200 on the same request.
  it('replaces the session the request came with', async () => {
    const user = await t.createUser({ email: 'owner@example.com' });
    const old = await t.signIn(user.email);
    const response = await logIn(user.email, user.password, {}, old);
    expect(response.statusCode).toBe(200);
    expect(cookieOf(response)).not.toBe(old);
    expect((await editProfile(user.id, { firstName: 'X', primaryEmail: user.email }, old)).statusCode).toBe(
      401,
    );
    expect(
      (await editProfile(user.id, { firstName: 'X', primaryEmail: user.email }, cookieOf(response)))
        .statusCode,
    ).toBe(200);
  });

  it('keeps the push token of a phone', async () => {
    const user = await t.createUser({ email: 'owner@example.com' });
    const tuitionId = await t.createInstitute();
    const registrationDetails = { registrationToken: 'phone-token-1', tuitionId };
    expect((await logIn(user.email, user.password, { registrationDetails })).statusCode).toBe(200);
    expect(await t.db.selectFrom('pushTokens').select(['token', 'userId', 'tuitionId']).execute()).toEqual([
      { token: 'phone-token-1', userId: user.id, tuitionId },
    ]);
  });
});

describe('sessions', () => {
  // The rows age one timestamp each, 15 days since last use or 91 days since creation, so each
  // limit is shown to end a session without help from the other.
  it.each([
    ['idle too long', { lastSeenAt: new Date(Date.now() - 15 * 86400_000).toISOString() }],
    ['older than the absolute limit', { createdAt: new Date(Date.now() - 91 * 86400_000).toISOString() }],
  ])('ends a session %s', async (_name, change) => {
    const user = await t.createUser({ email: 'owner@example.com' });
    const cookie = await t.signIn(user.email);
    await t.db.updateTable('sessions').set(change).execute();
    expect(
      (await editProfile(user.id, { firstName: 'X', primaryEmail: user.email }, cookie)).statusCode,
    ).toBe(401);
    // The refused request also has to leave no row behind; turning the cookie down is not enough.
    expect(await t.db.selectFrom('sessions').select('idHash').execute()).toHaveLength(0);
  });
});

describe('POST /auth/local/logout', () => {
  it('deletes the session so that its cookie no longer signs in', async () => {
    const user = await t.createUser({ email: 'owner@example.com' });
    const cookie = await t.signIn(user.email);
    const response = await t.app.inject({
      method: 'POST',
      url: '/auth/local/logout',
      payload: {},
      headers: { cookie },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({});
    // The cookie is sent back with an empty value, so the browser forgets it as well as the
    // server.
    expect(String(response.headers['set-cookie'])).toMatch(/^sid=;/);
    expect(await t.db.selectFrom('sessions').select('idHash').execute()).toHaveLength(0);
    expect(
      (await editProfile(user.id, { firstName: 'X', primaryEmail: user.email }, cookie)).statusCode,
    ).toBe(401);
  });

  // No payload means the request has no body at all, which the schema would refuse if the route
  // did not put an empty object in its place first.
  it('accepts a logout without body or session', async () => {
    expect((await t.app.inject({ method: 'POST', url: '/auth/local/logout' })).statusCode).toBe(200);
  });

  it("removes a phone's push token named with the user's e-mail, and no one else's", async () => {
    const user = await t.createUser({ email: 'owner@example.com' });
    const other = await t.createUser({ email: 'other@example.com' });
    const tuitionId = await t.createInstitute();
    await logIn(user.email, user.password, { registrationDetails: { registrationToken: 'mine', tuitionId } });
    await logIn(other.email, other.password, {
      registrationDetails: { registrationToken: 'theirs', tuitionId },
    });
    // Sends no cookie, so the route can find the user only through the e-mail address in the body.
    const logout = (token: string) =>
      t.app.inject({
        method: 'POST',
        url: '/auth/local/logout',
        payload: { email: user.email, registrationDetails: { registrationToken: token, tuitionId } },
      });
    await logout('mine');
    // This token is stored for the other user while the request names the first one, so the
    // removal must match nothing.
    await logout('theirs');
    expect((await t.db.selectFrom('pushTokens').select('token').execute()).map((r) => r.token)).toEqual([
      'theirs',
    ]);
  });
});

describe('PUT /notification/refresh-registration-token', () => {
  // The user id in the stored row comes from the session cookie; the body carries only the token
  // and the institute.
  it('keeps the new token for the signed-in user', async () => {
    const user = await t.createUser({ email: 'owner@example.com' });
    const tuitionId = await t.createInstitute();
    const cookie = await t.signIn(user.email);
    const response = await t.app.inject({
      method: 'PUT',
      url: '/notification/refresh-registration-token',
      payload: { registrationId: 'fresh-token', tuitionId },
      headers: { cookie },
    });
    expect(response.statusCode).toBe(200);
    expect(await t.db.selectFrom('pushTokens').select(['token', 'userId']).execute()).toEqual([
      { token: 'fresh-token', userId: user.id },
    ]);
  });

  // Sends no cookie, since the route is open to visitors as well.
  const refresh = (payload: object) =>
    t.app.inject({ method: 'PUT', url: '/notification/refresh-registration-token', payload });

  // The bodies are functions because the institute's id is known only once the test runs. The
  // missing institute is found by the handler and gives 404, while the two malformed tokens fail
  // the schema and give 400.
  it.each<[string, (tuitionId: string) => object, number]>([
    [
      'an institute that does not exist',
      () => ({ registrationId: 'tok', tuitionId: '0123456789abcdef01234567' }),
      404,
    ],
    ['a token of 4 KiB', (tuitionId) => ({ registrationId: 'x'.repeat(4096), tuitionId }), 400],
    ['a token with spaces', (tuitionId) => ({ registrationId: 'a b', tuitionId }), 400],
  ])('refuses %s without a session and stores nothing', async (_name, body, status) => {
    const tuitionId = await t.createInstitute();
    const response = await refresh(body(tuitionId));
    expect(response.statusCode).toBe(status);
    expect(await t.db.selectFrom('pushTokens').select('token').execute()).toEqual([]);
  });

  it('takes a limited number of tokens from one client', async () => {
    const tuitionId = await t.createInstitute();
    // With a limit of 30, tokens 0 to 29 are accepted and the 31st request gets 429, so the table
    // still holds 30 rows.
    for (let i = 0; i < pushTokenLimit.perClient; i++)
      expect((await refresh({ registrationId: `tok-${i}`, tuitionId })).statusCode).toBe(200);
    const limited = await refresh({ registrationId: 'one-more', tuitionId });
    expect([limited.statusCode, limited.body]).toEqual([429, texts.tooManyTokens]);
    expect(await t.db.selectFrom('pushTokens').select('token').execute()).toHaveLength(
      pushTokenLimit.perClient,
    );
  });
});

describe('rate limits', () => {
  it('limits sign-in attempts per e-mail address', async () => {
    await t.close();
    // Spreads the current limits and changes one, so that the other limits do not decide the
    // outcome.
    t = await createTestApp({ limits: { ...t.settings.limits, loginPerAddress: 3 } });
    const user = await t.createUser({ email: 'owner@example.com' });
    for (let i = 0; i < 3; i++) expect((await logIn(user.email, 'wrong password')).statusCode).toBe(401);
    // Uses the right password and another case: the block covers the address however it is
    // written, and even a correct sign-in has to wait.
    const limited = await logIn('OWNER@example.com', user.password);
    expect(limited.statusCode).toBe(429);
    expect(limited.body).toBe(tooManyAttempts);
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    // From the same client but for another address this still gives 401, which shows that the
    // address limit was the one reached and not the client limit.
    expect((await logIn('someone@example.com', 'wrong password')).statusCode).toBe(401);
  });

  it('counts only failed sign-ins toward the address limit, every attempt toward the client limit', async () => {
    await t.close();
    t = await createTestApp({ limits: { ...t.settings.limits, loginPerAddress: 3, loginPerClient: 6 } });
    const user = await t.createUser({ email: 'owner@example.com' });
    // Four successes exceed the address limit of 3 without a refusal, so they are not counted
    // there. They do count for the client: 4 and the 2 failures below make 6, and the seventh
    // attempt gets 429 although the address has only 2 failures.
    for (let i = 0; i < 4; i++) expect((await logIn(user.email, user.password)).statusCode).toBe(200);
    for (let i = 0; i < 2; i++) expect((await logIn(user.email, 'wrong password')).statusCode).toBe(401);
    expect((await logIn(user.email, user.password)).statusCode).toBe(429);
  });

  it('limits sign-in attempts per client across addresses', async () => {
    await t.close();
    t = await createTestApp({ limits: { ...t.settings.limits, loginPerClient: 3 } });
    // Each attempt names another address, so no address count goes above 1 and only the shared
    // client count can refuse the fourth.
    for (let i = 0; i < 3; i++)
      expect((await logIn(`user${i}@example.com`, 'wrong password')).statusCode).toBe(401);
    expect((await logIn('user9@example.com', 'wrong password')).statusCode).toBe(429);
  });

  it('limits sign-ups per address', async () => {
    await t.close();
    t = await createTestApp({ limits: { ...t.settings.limits, signupPerAddress: 2 } });
    expect((await signUp()).statusCode).toBe(201);
    // The refused duplicate counts as an attempt too: 201 and 409 use up the limit of 2, and the
    // third request is stopped before the handler looks at the address.
    expect((await signUp()).statusCode).toBe(409);
    expect((await signUp()).statusCode).toBe(429);
  });
});

describe('PUT /user/{userId}', () => {
  it('changes the fields sent, keeps the others and answers the whole record', async () => {
    const user = await t.createUser({ email: 'me@example.com', firstName: 'Old' });
    const cookie = await t.signIn(user.email);
    // Stores a city and a phone of 0. The second edit leaves both out, so they must survive it,
    // and the 0 must come back as a number and not be taken for a missing value.
    await editProfile(
      user.id,
      { firstName: 'Old', primaryEmail: user.email, city: 'Pune', phone: 0 },
      cookie,
    );
    const response = await editProfile(
      user.id,
      { firstName: 'New', primaryEmail: user.email, lastName: 'Rao' },
      cookie,
    );
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      _id: user.id,
      userId: user.id,
      primaryEmail: 'me@example.com',
      claims: [],
      firstName: 'New',
      lastName: 'Rao',
      city: 'Pune',
      phone: 0,
    });
  });

  // The target is a word because the ids do not exist yet when the table is built; the test turns
  // it into one of the two users' ids.
  it.each([
    ['another user', 'other', 'me@example.com', 403, texts.notYourProfile],
    ['a changed primary e-mail', 'self', 'new@example.com', 400, texts.emailFixed],
  ])('refuses %s', async (_name, target, primaryEmail, status, text) => {
    const me = await t.createUser({ email: 'me@example.com' });
    const other = await t.createUser({ email: 'other@example.com', firstName: 'Other' });
    const cookie = await t.signIn(me.email);
    const response = await editProfile(
      target === 'self' ? me.id : other.id,
      { firstName: 'Hacked', primaryEmail },
      cookie,
    );
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(text);
    // Reads both users after the refusal, since a right status alone would not show that the write
    // was skipped. `Test` is the first name the test app gives when none is passed.
    const names = await t.db.selectFrom('users').select(['email', 'firstName']).orderBy('email').execute();
    expect(names).toEqual([
      { email: 'me@example.com', firstName: 'Test' },
      { email: 'other@example.com', firstName: 'Other' },
    ]);
  });

  it('asks a visitor to log in', async () => {
    const me = await t.createUser({ email: 'me@example.com' });
    const response = await editProfile(me.id, { firstName: 'X', primaryEmail: me.email });
    expect(response.statusCode).toBe(401);
  });
});
