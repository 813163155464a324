/*
 * Checks the HTTP rules that hold across routes: which origins may write, what CORS headers are
 * sent, which body types are parsed, how errors are worded, the security headers and the upload
 * limit. Each test builds its own app through appWithTestRoutes, which adds a few small routes
 * that echo, take a file or fail on purpose, and then sends requests by inject. The app is kept in
 * one shared variable so that it can be closed after the test.
 */
import type { InjectOptions } from 'fastify';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { takesMultipart } from './bodies';
import { crossOriginRefusal } from './originGuard';
import { createTestApp, type TestApp } from '../testing/testApp';

let t: TestApp;
// The app is made inside each test, so it may be unset here if the first one fails early.
afterEach(() => t?.close());

const allowed = 'https://phone.example.test';

/**
 * Settings in `overrides` win over the defaults, as they are spread last. The routes must be added
 * before the first inject, which makes Fastify ready and closes it to new routes.
 */
async function appWithTestRoutes(overrides = {}) {
  t = await createTestApp({ allowedOrigins: [allowed], publicUrl: 'https://erp.example.test', ...overrides });
  // JSON drops an undefined value, so `null` keeps the `body` key in the answer when nothing was
  // sent.
  t.app.post('/test/echo', async (request) => ({ body: request.body ?? null }));
  t.app.delete('/test/echo', async (request) => ({ body: request.body ?? null }));
  // The config flag is what lets a multipart request past the preValidation hook of
  // installBodyRules.
  t.app.post('/test/upload', { config: takesMultipart }, async (request) => {
    const file = await request.file();
    return { name: file?.filename, size: (await file?.toBuffer())?.length };
  });
  t.app.get('/test/crash', async () => {
    // The message carries an address and a file path, so the test can tell that neither reaches
    // the answer.
    throw new Error('connect ECONNREFUSED 10.1.2.3:5432 in /srv/app/server.js');
  });
  // The table does not exist, so the database raises a real error of its own.
  t.app.get('/test/sql', async () => sql`select * from "missingTable"`.execute(t.db));
  return t;
}

describe('origin guard', () => {
  // Each row is a name, the request headers and the expected status. The last one begins with an
  // allowed origin but goes on, so a comparison by prefix would wrongly accept it.
  it.each([
    ['no Origin (not a browser)', {}, 200],
    ['its own origin from Host', { origin: 'http://localhost' }, 200],
    ['the origin of PUBLIC_URL', { origin: 'https://erp.example.test' }, 200],
    ['an allowed origin', { origin: allowed }, 200],
    ['a same-origin fetch', { 'sec-fetch-site': 'same-origin', origin: 'http://localhost' }, 200],
    ['an unknown origin', { origin: 'https://evil.example' }, 403],
    [
      'an unknown origin claiming to be same-site',
      { origin: 'https://evil.example', 'sec-fetch-site': 'same-site' },
      403,
    ],
    ['the opaque origin null', { origin: 'null' }, 403],
    ['a cross-site fetch without Origin', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a look-alike of an allowed origin', { origin: `${allowed}.evil.example` }, 403],
  ])('a POST with %s (%o) gets %i', async (_name, headers, status) => {
    await appWithTestRoutes();
    const response = await t.app.inject({ method: 'POST', url: '/test/echo', payload: {}, headers });
    expect(response.statusCode).toBe(status);
    // The text shows that the 403 comes from the origin guard and not from another rule.
    if (status === 403) expect(response.body).toBe(crossOriginRefusal);
  });

  it('keeps a cross-site POST from signing anybody out', async () => {
    await appWithTestRoutes();
    const user = await t.createUser({ email: 'me@example.com' });
    const cookie = await t.signIn(user.email);
    const response = await t.app.inject({
      method: 'POST',
      url: '/auth/local/logout',
      headers: { cookie, origin: 'https://evil.example' },
    });
    expect(response.statusCode).toBe(403);
    // The status alone would not prove it: the one session made by signing in must still be
    // stored.
    expect(await t.db.selectFrom('sessions').select('idHash').execute()).toHaveLength(1);
  });

  it('lets reads from any origin through (CORS decides what the page may see)', async () => {
    await appWithTestRoutes();
    const response = await t.app.inject({
      method: 'GET',
      url: '/excel-template/add-score',
      headers: { origin: 'https://evil.example' },
    });
    expect(response.statusCode).toBe(200);
    // The read itself succeeds, but without this header a browser does not let the foreign page
    // see the answer.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('CORS', () => {
  it('answers an allowed origin with credentials', async () => {
    await appWithTestRoutes();
    // A preflight: the OPTIONS request a browser sends ahead of a cross-origin POST with a JSON
    // body.
    const response = await t.app.inject({
      method: 'OPTIONS',
      url: '/auth/local/login',
      headers: {
        origin: allowed,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    // It must be the exact origin, because browsers reject `*` for requests with credentials.
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
    expect(response.headers['access-control-allow-credentials']).toBe('true');
  });

  // The last origin differs from the allowed one by its port alone, which makes it another origin.
  it.each(['https://evil.example', 'null', `${allowed}:8443`])(
    'never reflects the unknown origin %s',
    async (origin) => {
      await appWithTestRoutes();
      // Both the preflight and the plain request are tried, since each gets its own CORS headers.
      for (const method of ['OPTIONS', 'GET'] as const) {
        const response = await t.app.inject({
          method,
          url: '/excel-template/add-score',
          headers: { origin, 'access-control-request-method': 'GET' },
        });
        expect(response.headers['access-control-allow-origin']).toBeUndefined();
        expect(response.headers['access-control-allow-credentials']).toBeUndefined();
      }
    },
  );
});

describe('request bodies', () => {
  // The first two types have no parser, hence 415. The third type is accepted but its text breaks
  // off, so parsing fails with 400.
  it.each([
    ['text/plain', 'hello', 415],
    ['application/x-www-form-urlencoded', 'a=1', 415],
    ['application/json', '{"a":', 400],
  ])('refuses a %s body that a JSON route cannot take', async (type, payload, status) => {
    await appWithTestRoutes();
    const response = await t.app.inject({
      method: 'POST',
      url: '/test/echo',
      payload,
      headers: { 'content-type': type },
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
  });

  it('takes multipart only on routes that say so', async () => {
    await appWithTestRoutes();
    const boundary = 'xBOUNDARYx';
    // A form written out by hand: the empty string makes the blank line between a part's headers
    // and its content, the last boundary ends in two more dashes, and lines are joined with CRLF
    // as multipart requires.
    const payload = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="a.txt"',
      'Content-Type: text/plain',
      '',
      'hello',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const headers = { 'content-type': `multipart/form-data; boundary=${boundary}` };
    // The same payload goes to both routes, so the route's config alone decides between 415 and
    // 200.
    const refused = await t.app.inject({ method: 'POST', url: '/test/echo', payload, headers });
    expect(refused.statusCode).toBe(415);
    const taken = await t.app.inject({ method: 'POST', url: '/test/upload', payload, headers });
    expect(taken.statusCode).toBe(200);
    expect(taken.json()).toEqual({ name: 'a.txt', size: 5 });
  });

  // Some routes depend on this, such as the one that takes students out of a batch by a list in
  // the body.
  it('reads the JSON body of a DELETE', async () => {
    await appWithTestRoutes();
    const response = await t.app.inject({
      method: 'DELETE',
      url: '/test/echo',
      payload: { students: [{ id: 'a' }] },
    });
    expect(response.json()).toEqual({ body: { students: [{ id: 'a' }] } });
  });
});

describe('error answers', () => {
  it.each([
    ['a thrown error', '/test/crash'],
    ['a database error', '/test/sql'],
  ])('answer %s with a short text and nothing of the inside', async (_name, url) => {
    await appWithTestRoutes();
    const response = await t.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(500);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    // The whole body is compared, so any detail of the error added to the fixed text would fail.
    expect(response.body).toBe('Something went wrong.');
  });

  it('answers a body that fails its schema with 400 and a short text', async () => {
    await appWithTestRoutes();
    const response = await t.app.inject({
      method: 'POST',
      url: '/auth/local/login',
      payload: { username: 'me@example.com' },
    });
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    // Asks just that the absent field be named, whether as the field label or inside the
    // validator's message.
    expect(response.body).toMatch(/^The request is not valid: .*password/);
    expect(response.body.length).toBeLessThan(200);
  });

  // fieldLabel passes names of 1 to 60 characters; this key of 5000 must come out as 'a field'.
  const longKey = 'k'.repeat(5000);
  const person = { name: 'A', email: 'a@example.com', rollNumber: '1' };
  // Valid apart from the long key, so that key is what the answer is about.
  const studentBody = { ...person, payments: [{ courseCode: 'C', courseFee: 1 }], [longKey]: 1 };
  // Requests are functions because the institute's id is not known until the test runs. The 101
  // characters are one over the limit; the broken escape lacks its last digit and fails in the
  // router, so frameworkErrors answers it; 24 capital letters A have the right length but the
  // pattern takes lower case.
  it.each<[string, (tuitionId: string) => InjectOptions, number, string]>([
    [
      // A write: a page load of such an address is the built app's to answer, when it is there.
      'a path parameter over 100 characters',
      () => ({ method: 'DELETE', url: `/tuition/${'x'.repeat(101)}/course/${'y'.repeat(24)}` }),
      414,
      'The address is too long.',
    ],
    ['a path with a broken escape', () => ({ url: '/tuition/%E0%A4%A' }), 400, 'The request is not valid.'],
    [
      'an unknown long key in a student',
      (tuitionId) => ({ method: 'POST', url: `/tuition/${tuitionId}/student`, payload: studentBody }),
      400,
      'The request is not valid: a field Unexpected property.',
    ],
    [
      'an unknown long key in one of many students',
      (tuitionId) => ({
        method: 'POST',
        url: `/tuition/${tuitionId}/student`,
        payload: { students: [studentBody] },
      }),
      400,
      'The request is not valid: a field Unexpected property.',
    ],
    [
      'a record id that is not 24 hexadecimal digits',
      (tuitionId) => ({ method: 'DELETE', url: `/tuition/${tuitionId}/course/${'A'.repeat(24)}` }),
      400,
      'The request is not valid: courseId must match pattern "^[0-9a-f]{24}$".',
    ],
  ])('answers %s with a short text that echoes nothing', async (_name, request, status, text) => {
    await appWithTestRoutes();
    const tuitionId = await t.createInstitute();
    const owner = await t.createUser({ email: 'owner@example.com' });
    // The caller must own the institute, or the access rule could answer before the check being
    // tested.
    await t.makeOwner(owner.id, tuitionId);
    const options = request(tuitionId);
    const response = await t.app.inject({ ...options, headers: { cookie: await t.signIn(owner.email) } });
    expect([response.statusCode, response.body]).toEqual([status, text]);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
  });

  // The address has a well-formed institute id but matches no route, so the not-found handler
  // answers.
  it('answers an unknown path with a 404 text', async () => {
    await appWithTestRoutes();
    const response = await t.app.inject({
      method: 'GET',
      url: '/tuition/5f1c0a7e9b3d4c2a1e0f6b8d/nothing-here',
    });
    expect(response.statusCode).toBe(404);
    expect(response.body).toBe('Not found.');
  });
});

describe('security headers', () => {
  it('sends a policy that lets only its own scripts run', async () => {
    await appWithTestRoutes();
    const response = await t.app.inject({ method: 'GET', url: '/excel-template/add-score' });
    const csp = String(response.headers['content-security-policy']);
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("object-src 'none'");
    // This directive and strict-transport-security are expected because appWithTestRoutes sets an
    // https `publicUrl`; the next test overrides it with http.
    expect(csp).toContain('upgrade-insecure-requests');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['strict-transport-security']).toBeDefined();
  });

  // On a server without HTTPS either header would send the browser to an address that does not
  // answer.
  it('neither upgrades requests nor pins HTTPS on a plain-http server', async () => {
    await appWithTestRoutes({ publicUrl: 'http://localhost:8080' });
    const response = await t.app.inject({ method: 'GET', url: '/excel-template/add-score' });
    expect(String(response.headers['content-security-policy'])).not.toContain('upgrade-insecure-requests');
    expect(response.headers['strict-transport-security']).toBeUndefined();
  });
});

describe('upload limits', () => {
  it('answers a file above the limit with 413 and a short text', async () => {
    // Four bytes are allowed and 'hello world' has eleven, so reading the file in the upload route
    // fails.
    await appWithTestRoutes({ uploadFileBytes: 4 });
    const boundary = 'xBOUNDARYx';
    const payload = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="a.txt"',
      'Content-Type: text/plain',
      '',
      'hello world',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const response = await t.app.inject({
      method: 'POST',
      url: '/test/upload',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(response.statusCode).toBe(413);
    // errorText keeps the 413 and replaces the plugin's own message with this fixed text.
    expect(response.body).toBe('The request is too large.');
  });
});
