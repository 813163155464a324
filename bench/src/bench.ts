/*
 * Runs the whole benchmark from main: it fills a temporary database, starts the server on it in a
 * child process, signs in as a new owner and then takes the server, browser, picker and fee
 * figures in turn. This process keeps its own connection to the same database, which it uses for
 * seeding and for writes made behind the server's back. The dashboard body that serverFigures
 * returns is the text the browser later folds. What has to be undone is registered in one Cleanups
 * object, which main releases whether the run succeeds or fails.
 */
import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { hashPassword } from '@erp/server/src/accounts/passwords';
import { type InstituteKey, instituteKeys, markChanged } from '@erp/server/src/db/changes';
import { type Db, openDatabase } from '@erp/server/src/db/connection';
import { newId } from '@erp/server/src/db/ids';
import { migrateToLatest } from '@erp/server/src/db/migrate';
import { insertRows } from '@erp/server/src/demo/insertRows';
import { readSettings } from '@erp/server/src/settings';
import { foldFigures, launchBrowser, loginFigures } from './client';
import { median, send, timedGet } from './http';
import { feeFigures } from './fees';
import { largeInstitute, scaleFor } from './largeInstitute';
import { builtClient, pickerFigures } from './picker';
import { Cleanups } from './timeLimit';

// npm run bench [-- --scale N]: builds the institute (10 000 students unless N is given, 1 000
// to 50 000) in a temporary database, serves it with the real app in a process of its own, and
// prints one figure per line as "name: value", every one measured from outside the server.

const runs = 5;
/**
 * Asking for identity keeps compression out of the times and makes the body length the real size
 * of the JSON.
 */
const identity = { 'accept-encoding': 'identity' };
const compressed = { 'accept-encoding': 'gzip, br' };

/**
 * Numbers are rounded to two decimals, so 12.3456 prints as 12.35, while strings print as they
 * are.
 */
function print(name: string, value: number | string): void {
  console.log(`${name}: ${typeof value === 'number' ? Math.round(value * 100) / 100 : value}`);
}

/**
 * A missing value after --scale becomes NaN and fails the integer check, so it throws instead of
 * falling back to the default.
 */
function studentsArgument(): number {
  const at = process.argv.indexOf('--scale');
  if (at < 0) return 10_000;
  const students = Number(process.argv[at + 1]);
  if (!Number.isInteger(students) || students < 1_000 || students > 50_000) {
    throw new Error('--scale takes a number of students from 1000 to 50000');
  }
  return students;
}

interface Server {
  base: string;
  memoryMiB(): Promise<number>;
  /** The longest the server's event loop was held up since the last call. */
  loopDelayMs(): Promise<number>;
}

/**
 * Settles once the child has sent its first message, which must carry the port. The tsx import
 * lets the child run TypeScript directly, and the ipc entry in stdio opens the channel that every
 * later question and answer uses.
 */
function startServer(env: Record<string, string>, cleanups: Cleanups): Promise<Server> {
  const child = fork(resolve(import.meta.dirname, 'serve.ts'), {
    env: { ...process.env, ...env },
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  cleanups.add('stop the server', () => {
    // The exit code is null while the child runs, so a server that has already exited is not
    // killed again.
    if (child.exitCode === null) child.kill('SIGKILL');
  });
  // Takes the next message, whatever it is, as the answer. Messages carry no id, so questions must
  // be asked one at a time: two that overlap would both settle on the first reply. An exit rejects
  // a pending wait instead of leaving it hanging.
  const reply = <T>(): Promise<T> =>
    new Promise((answer, fail) => {
      child.once('message', (message) => answer(message as T));
      child.once('exit', (code) => fail(new Error(`the server stopped (${code})`)));
    });
  return reply<{ port: number }>().then(({ port }) => ({
    base: `http://127.0.0.1:${port}`,
    memoryMiB: async () => {
      // The listener is in place before the question is sent, so the answer cannot slip past it.
      const answer = reply<{ maxRssMiB: number }>();
      child.send('memory');
      return (await answer).maxRssMiB;
    },
    loopDelayMs: async () => {
      const answer = reply<{ maxDelayMs: number }>();
      child.send('loop');
      return (await answer).maxDelayMs;
    },
  }));
}

/**
 * Writes the owner straight into the database, already verified, with a password made for this
 * run. The user goes in first because the owner row refers to its id.
 */
async function addOwner(db: Db, tuitionId: string, scryptCost: number) {
  const email = 'owner@example.com';
  const password = randomBytes(12).toString('base64url');
  const userId = newId();
  const now = new Date().toISOString();
  await db
    .insertInto('users')
    .values({ id: userId, email, passwordHash: await hashPassword(password, scryptCost), verifiedAt: now, createdAt: now })
    .execute();
  await db.insertInto('owners').values({ tuitionId, userId }).execute();
  return { email, password };
}

async function signIn(base: string, email: string, password: string): Promise<string> {
  const login = await fetch(`${base}/auth/local/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  });
  if (!login.ok) throw new Error(`login failed: ${login.status} ${await login.text()}`);
  // Keeps the name=value part of each cookie and drops the attributes: "a=1; Path=/" and "b=2;
  // HttpOnly" become "a=1; b=2".
  return login.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
}

/**
 * One write of each kind: through the API where its form is simple, else as another server
 * process sharing the database writes, by moving the key's change stamp on a connection of its own.
 */
function writers(db: Db, base: string, tuitionId: string, cookie: string): [InstituteKey, () => Promise<unknown>][] {
  // The body is a function so that it is built anew on each write; newId then gives every lead,
  // discount and course a name or code of its own.
  const api = (method: string, path: string, body: () => unknown) => () => send(method, `${base}${path}`, cookie, body());
  const viaApi: Partial<Record<InstituteKey, () => Promise<unknown>>> = {
    leads: api('POST', `/tuition/${tuitionId}/lead`, () => ({ name: `Bench ${newId()}`, phone: 9_812_345_678 })),
    discounts: api('POST', `/tuition/${tuitionId}/discount`, () => ({ code: `b-${newId()}`, amount: 5, isPercent: true })),
    courses: api('POST', `/tuition/${tuitionId}/course`, () => ({ code: `b-${newId()}`, fees: 1000, gstPercentage: 18 })),
    notifications: api('POST', '/notification', () => ({ receivers: ['student0@example.com'], message: 'Bench notice', senderId: tuitionId })),
  };
  // The pairs follow the order of instituteKeys, so entry 0, used again further down, is the first
  // key's write.
  return instituteKeys.map((key) => [key, viaApi[key] ?? (() => markChanged(db, tuitionId, [key]))]);
}

/**
 * The order of the steps matters: the unchanged answers are timed before any write, and each fresh
 * one directly after a write. The body returned is fetched last, so it includes what the writes
 * added.
 */
async function serverFigures(db: Db, server: Server, tuitionId: string, cookie: string): Promise<Buffer> {
  const { base } = server;
  const url = `${base}/tuition/${tuitionId}/dashboard`;
  const get = async (headers: Record<string, string>, keep = true) => {
    const answer = await timedGet(url, { cookie, ...headers }, keep);
    // 304 is let through for the conditional requests below; any other status but 200 would put a
    // failed request among the figures.
    if (answer.status !== 200 && answer.status !== 304) throw new Error(`dashboard failed: ${answer.status}`);
    return answer;
  };

  const first = await get(identity);
  print('dashboard first answer ms', first.totalMs);
  print('dashboard size MB', first.body.length / 1e6);
  const parsed = JSON.parse(first.body.toString('utf8')) as object;
  const stringify: number[] = [];
  for (let n = 0; n < runs; n++) {
    const start = performance.now();
    JSON.stringify(parsed);
    stringify.push(performance.now() - start);
  }
  // The cost of serialising the same data once in this process is the yardstick for fresh answers:
  // a slowest one of 300 ms over a floor of 100 ms prints a ratio of 3.
  const floor = median(stringify);
  print('stringify ms', floor);

  const unchanged: number[] = [];
  for (let n = 0; n < runs; n++) unchanged.push((await get(identity, false)).totalMs);
  print('dashboard cached uncompressed total ms', median(unchanged));

  // The first answer after each kind of write, in full and uncompressed.
  let worst = 0;
  for (const [kind, write] of writers(db, base, tuitionId, cookie)) {
    // The write is awaited first, so the request after it cannot overtake the change.
    await write();
    const fresh = await get(identity, false);
    print(`dashboard fresh ms ${kind}`, fresh.totalMs);
    worst = Math.max(worst, fresh.totalMs);
  }
  print('dashboard fresh ratio', worst / floor);
  // Another write is needed because the loop above has already fetched the answer to its last one.
  // This time the request accepts compression.
  await writers(db, base, tuitionId, cookie)[0]![1]();
  print('dashboard fresh compressed ms', (await get(compressed)).totalMs);

  const cached: number[] = [];
  let sent = first;
  for (let n = 0; n < runs; n++) {
    sent = await get(compressed);
    // Takes the time to the first byte, unlike the totals above. The last answer is kept for its
    // etag and its compressed size.
    cached.push(sent.firstByteMs);
  }
  print('dashboard cached ms', median(cached));
  const etag = String(sent.headers.etag);
  const notModified: number[] = [];
  for (let n = 0; n < runs; n++) {
    const answer = await get({ ...compressed, 'if-none-match': etag });
    // A full answer here would be timed as if it were a 304, so it stops the run.
    if (answer.status !== 304) throw new Error(`expected 304, got ${answer.status}`);
    notModified.push(answer.totalMs);
  }
  print('dashboard 304 ms', median(notModified));
  // The bytes field counts even when the body is not kept, where body.length would be 0. With 9 MB
  // raw and 1 MB sent the ratio is 9.
  const raw = (await get(identity, false)).bytes;
  print('dashboard sent bytes', sent.body.length);
  print('dashboard gzip ratio', raw / sent.body.length);

  // The reading is thrown away: asking restarts the measurement, so the next one covers the
  // rebuild and not the requests before it.
  await server.loopDelayMs();
  print('stall during rebuild ms', await stallDuringRebuild(base, () => get(identity, false), writers(db, base, tuitionId, cookie)[0]![1]));
  print('server loop delay max ms', await server.loopDelayMs());
  return (await get(identity)).body;
}

/** The slowest of small requests sent one after another while a write's fresh answer is built. */
async function stallDuringRebuild(base: string, dashboard: () => Promise<unknown>, write: () => Promise<unknown>): Promise<number> {
  await write();
  let building = true;
  // Deliberately not awaited, so that the small requests below run while the dashboard is being
  // answered; the flag ends their loop.
  const fresh = dashboard().finally(() => {
    building = false;
  });
  let slowest = 0;
  let count = 0;
  // Sends at least one request even if the dashboard is already done. Times of 2, 180 and 3 ms
  // give a stall of 180.
  while (building || count === 0) {
    const small = await timedGet(`${base}/excel-template/add-lead`);
    slowest = Math.max(slowest, small.totalMs);
    count++;
  }
  await fresh;
  print('stall small requests', count);
  return slowest;
}

async function main(): Promise<void> {
  const students = studentsArgument();
  const scale = scaleFor(students);
  const cleanups = new Cleanups();
  const dataDir = mkdtempSync(join(tmpdir(), 'erp-bench-'));
  cleanups.add('remove the database', () => rmSync(dataDir, { recursive: true, force: true }));
  try {
    const settings = readSettings({ DATA_DIR: dataDir });
    const tuitionId = settings.tuitionId;
    const db = await openDatabase({ dataDir });
    cleanups.add('close the database', () => db.destroy());
    await migrateToLatest(db);
    // The time printed as "generate ms" covers both building the rows and inserting them, but not
    // the migration.
    const start = performance.now();
    const rows = largeInstitute(tuitionId, scale);
    // One transaction for all rows, so a failed insert leaves no half-filled institute.
    await db.transaction().execute((trx) => insertRows(trx, rows));
    for (const name of ['students', 'schedules', 'tests', 'leads', 'announcements'] as const) print(name, scale[name]);
    print('generate ms', performance.now() - start);
    const owner = await addOwner(db, tuitionId, settings.scryptCost);

    const clientDir = await builtClient(cleanups);
    const server = await startServer({ DATA_DIR: dataDir, CLIENT_DIR: clientDir, HOST: '127.0.0.1' }, cleanups);
    const cookie = await signIn(server.base, owner.email, owner.password);
    const dashboardText = await serverFigures(db, server, tuitionId, cookie);

    const browser = await launchBrowser(cleanups);
    for (const [name, value] of await foldFigures(browser, dashboardText)) print(name, value);
    for (const [name, value] of await loginFigures(browser, `${server.base}/app/${tuitionId}/login`)) print(name, value);
    // Many students share a creation time (numbers 0, 300 and 600, for example), so the id settles
    // their order. The picker step scrolls until the last name in this list shows, so the order
    // must match the one on the screen.
    const listed = await db
      .selectFrom('students')
      .select('name')
      .where('tuitionId', '=', tuitionId)
      .orderBy('createdAt')
      .orderBy('id')
      .execute();
    const studentNames = listed.map((student) => student.name);
    await pickerFigures({ base: server.base, tuitionId, ...owner, studentNames });
    await feeFigures(dataDir);
    // Read last so that the peak includes the load of the browser steps. The fee figures run in an
    // app of their own and do not count towards it.
    print('server rss peak MiB', await server.memoryMiB());
  } finally {
    await cleanups.release();
  }
}

// The exit is explicit: a handle left open by a failed step must not keep the run alive.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
