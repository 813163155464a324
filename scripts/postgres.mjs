// A throw-away PostgreSQL cluster for the tests: Debian's server binaries (installed when run as
// root and missing), a new cluster in a temporary folder on a free port, owned and run by an
// unprivileged user (the server refuses to run as root), stopped and removed by stop().
import { execFileSync, execSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const debianRoot = '/usr/lib/postgresql';

/** The folder of Debian's PostgreSQL server programs (the newest version), if installed. */
export function findPostgres() {
  if (!existsSync(debianRoot)) return undefined;
  const versions = readdirSync(debianRoot)
    .filter((v) => existsSync(join(debianRoot, v, 'bin', 'pg_ctl')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(debianRoot, versions[0], 'bin') : undefined;
}

/** The folder of initdb and pg_ctl, installing Debian's postgresql when root finds none. */
export function ensurePostgres() {
  const found = findPostgres();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new Error('No PostgreSQL found: install Debian\'s "postgresql" package.');
  }
  console.log('> apt-get install postgresql');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql', { stdio: 'inherit' });
  const installed = findPostgres();
  if (!installed) throw new Error('postgresql was installed, but no pg_ctl was found');
  return installed;
}

/** The account that owns and runs the cluster: the caller, or an unprivileged one under root. */
function clusterUser() {
  if (process.getuid?.() !== 0) return undefined;
  const accounts = readFileSync('/etc/passwd', 'utf8').split('\n').map((line) => line.split(':'));
  const account = accounts.find((a) => a[0] === 'postgres') ?? accounts.find((a) => a[0] === 'nobody');
  if (!account) throw new Error('No unprivileged account (postgres or nobody) to run PostgreSQL');
  return { uid: Number(account[2]), gid: Number(account[3]) };
}

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

// Durability is of no use in a cluster that lives for one test run.
const fastSettings = ['fsync=off', 'synchronous_commit=off', 'full_page_writes=off', 'max_connections=300'];

/**
 * Starts a new cluster; answers its connection URL (user postgres, a random password),
 * createDatabase(name), which answers the new database's URL, and stop(), which ends the server
 * and removes its folder. Safe to call stop() more than once.
 */
export async function startCluster(bin = ensurePostgres()) {
  const user = clusterUser();
  const folder = mkdtempSync(join(tmpdir(), 'erp-postgres-'));
  const data = join(folder, 'data');
  const passwordFile = join(folder, 'password');
  const password = randomBytes(18).toString('base64url');
  writeFileSync(passwordFile, password, { mode: 0o600 });
  if (user) {
    chownSync(folder, user.uid, user.gid);
    chownSync(passwordFile, user.uid, user.gid);
  }
  const run = (program, args) =>
    execFileSync(join(bin, program), args, {
      cwd: folder,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, PGPASSWORD: password },
      ...user,
    });

  let running = false;
  const stop = () => {
    if (running) {
      running = false;
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } catch (error) {
        console.error(`Stopping PostgreSQL failed: ${error.stderr ?? error.message}`);
      }
    }
    rmSync(folder, { recursive: true, force: true });
  };

  try {
    run('initdb', ['-D', data, '-U', 'postgres', '--auth=scram-sha-256', `--pwfile=${passwordFile}`, '-E', 'UTF8', '--no-locale', '-N']);
    const port = await freePort();
    const options = [`-p ${port}`, `-k ${folder}`, '-c listen_addresses=127.0.0.1', ...fastSettings.map((s) => `-c ${s}`)];
    running = true;
    run('pg_ctl', ['-D', data, '-l', join(folder, 'server.log'), '-o', options.join(' '), '-w', '-t', '60', 'start']);
    const urlOf = (database) => `postgres://postgres:${password}@127.0.0.1:${port}/${database}`;
    const createDatabase = (name) => {
      run('createdb', ['-h', folder, '-p', String(port), '-U', 'postgres', name]);
      return urlOf(name);
    };
    return { url: urlOf('postgres'), createDatabase, stop };
  } catch (error) {
    const log = join(folder, 'server.log');
    const detail = existsSync(log) ? readFileSync(log, 'utf8') : (error.stderr?.toString() ?? '');
    stop();
    throw new Error(`PostgreSQL did not start: ${error.message}\n${detail}`);
  }
}
