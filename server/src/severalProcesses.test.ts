import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultTuitionId } from './settings';
import { startServerProcess, type ServerProcess } from './testing/serverProcess';
import { newPostgresDatabase, testEngine } from './testing/testDatabase';

// Two server processes on one PostgreSQL database, as behind a proxy: whatever one of them
// writes or counts, the other one sees.

const password = 'demo-pass-123';
const owner = 'owner@example.com';
const tuitionId = defaultTuitionId;

describe.skipIf(testEngine !== 'postgres')('two server processes on one database', () => {
  let database: Awaited<ReturnType<typeof newPostgresDatabase>>;
  let one: ServerProcess;
  let two: ServerProcess;

  beforeAll(async () => {
    // An empty database: both processes migrate it and seed the demo as they start together.
    database = await newPostgresDatabase(false);
    const env = { DATABASE_URL: database.url, DEMO_PASSWORD: password, LOGIN_LIMIT_PER_ADDRESS: '3' };
    [one, two] = await Promise.all([startServerProcess(env), startServerProcess(env)]);
  }, 120_000);

  afterAll(async () => {
    await Promise.all([one?.stop(), two?.stop()]);
    await database?.drop();
  });

  const logIn = (server: ServerProcess, email: string, secret: string) =>
    fetch(`${server.url}/auth/local/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: email, password: secret }),
    });

  async function signIn(server: ServerProcess, email: string): Promise<string> {
    const answer = await logIn(server, email, password);
    expect(answer.status).toBe(200);
    return answer.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  }

  interface Dashboard {
    user: { primaryEmail: string };
    courses: { code: string }[];
  }

  const dashboard = async (server: ServerProcess, cookie: string): Promise<Dashboard> => {
    const answer = await fetch(`${server.url}/tuition/${tuitionId}/dashboard`, { headers: { cookie } });
    expect(answer.status).toBe(200);
    return (await answer.json()) as Dashboard;
  };

  it('takes a session made on one process on the other, and shows a write through one in the other\'s next dashboard', async () => {
    const cookie = await signIn(one, owner);
    const before = await dashboard(two, cookie);
    expect(before.user.primaryEmail).toBe(owner);

    const created = await fetch(`${one.url}/tuition/${tuitionId}/course`, {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify({ code: 'TWO-PROC', fees: 1234, gstPercentage: 18 }),
    });
    expect(created.status).toBe(200);
    const after = await dashboard(two, cookie);
    expect(after.courses.map((c) => c.code)).toContain('TWO-PROC');
    expect(before.courses.map((c) => c.code)).not.toContain('TWO-PROC');
  });

  it('counts failed sign-ins on both processes toward one limit', async () => {
    const email = 'teacher@example.com';
    expect((await logIn(one, email, 'wrong password')).status).toBe(401);
    expect((await logIn(two, email, 'wrong password')).status).toBe(401);
    expect((await logIn(one, email, 'wrong password')).status).toBe(401);
    expect((await logIn(two, email, password)).status).toBe(429);
  });

  it('downloads through one process a file uploaded through the other', async () => {
    const cookie = await signIn(two, owner);
    const content = `notes ${'x'.repeat(3000)} end`;
    const form = new FormData();
    form.append('type', 'free');
    form.append('title', 'Shared notes');
    form.append('file', new Blob([content]), 'notes.txt');
    const uploaded = await fetch(`${one.url}/tuition/${tuitionId}/resource`, { method: 'POST', headers: { cookie }, body: form });
    expect(uploaded.status).toBe(200);
    const { path } = (await uploaded.json()) as { path: string };
    const download = await fetch(`${two.url}/${path}`, { headers: { cookie } });
    expect(download.status).toBe(200);
    expect(await download.text()).toBe(content);
  });
});
