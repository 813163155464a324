// npm test: type-check, lint, unit/component/server tests, build, browser journeys.
// The server tests run on SQLite and on a throw-away PostgreSQL cluster, and one journey runs
// against a server on PostgreSQL (NO_POSTGRES=1 leaves PostgreSQL out).
// Prints one closing line "N passed, N failed" and exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium, ensureDependencies, findChromium } from './ensure-deps.mjs';
import { findPostgres, startCluster } from './postgres.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = mkdtempSync(join(tmpdir(), 'erp-test-'));
const failures = [];
let passed = 0;
let failed = 0;

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failures.push(name);
  return result.status === 0;
}

// As root (CI) PostgreSQL is installed when missing; elsewhere its absence only leaves it out.
async function startPostgres() {
  if (process.env.NO_POSTGRES) return undefined;
  if (!findPostgres() && process.getuid?.() !== 0) {
    console.log('No PostgreSQL found (Debian\'s "postgresql" package): the server tests run on SQLite only.');
    return undefined;
  }
  return startCluster();
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

ensureDependencies();
ensureChromium();
const postgres = await startPostgres();
if (postgres) {
  // The cluster goes with this process, however it ends.
  process.on('exit', () => postgres.stop());
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => process.exit(1));
}
const timings = [];

function timed(name, run) {
  const started = Date.now();
  const result = run();
  timings.push(`${name}: ${Math.round((Date.now() - started) / 1000)} s`);
  return result;
}

step('type-check', 'npm', ['run', '-s', 'typecheck']);
step('lint', 'npm', ['run', '-s', 'lint']);

function vitestStep(name, args, env) {
  const report = join(reports, `${name.replace(/\W+/g, '-')}.json`);
  timed(name, () =>
    step(name, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], env),
  );
  const vitest = readJson(report);
  if (vitest) {
    passed += vitest.numPassedTests;
    failed += vitest.numFailedTests;
  } else failures.push(`${name} report`);
}

// The server suite runs a second time on PostgreSQL after the others, so that the two do not
// compete for the machine with the component tests.
vitestStep('unit, component and server tests', [], { TEST_DATABASE_URL: '' });
if (postgres) {
  vitestStep('server tests on PostgreSQL', ['--project', 'server on PostgreSQL'], { TEST_DATABASE_URL: postgres.url });
}

function journeys(name, args, env = {}) {
  const report = join(reports, `${name.replace(/\W+/g, '-')}.json`);
  timed(name, () =>
    step(name, 'npm', ['run', '-s', 'test:e2e', '--', ...args], {
      CHROMIUM_PATH: findChromium(),
      PLAYWRIGHT_JSON_OUTPUT_NAME: report,
      ...env,
    }),
  );
  const e2e = readJson(report);
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  } else failures.push(`${name} report`);
}

timed('phone shell sync', () => step('phone shell sync', 'npm', ['run', '-s', 'phone:sync']));

if (step('build', 'npm', ['run', '-s', 'build'])) {
  journeys('browser journeys', []);
  if (postgres) {
    journeys('a browser journey on PostgreSQL', ['--project=web', 'material.spec.ts'], {
      E2E_DATABASE_URL: postgres.createDatabase('journey'),
    });
  }
}

console.log(`\nTimes: ${timings.join(', ')}`);
if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures.length || failed ? 1 : 0);
