// Installs what a fresh clone lacks: npm dependencies (from the lock file) and, when asked,
// a Chromium for the browser journeys. Safe to run repeatedly; quick when nothing is missing.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(command) {
  console.log(`> ${command}`);
  execSync(command, { cwd: root, stdio: 'inherit' });
}

function dependenciesCurrent() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  return statSync(installed).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
}

function nativeDatabaseLoads() {
  try {
    const require = createRequire(join(root, 'server', 'package.json'));
    const Database = require('better-sqlite3');
    new Database(':memory:').close();
    return true;
  } catch {
    return false;
  }
}

export function ensureDependencies() {
  if (!dependenciesCurrent()) {
    console.log('Installing dependencies (better-sqlite3 may compile from source: a minute or two)...');
    run('npm ci --no-audit --no-fund');
  }
  if (!nativeDatabaseLoads()) run('npm rebuild better-sqlite3');
}

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((path) => path && existsSync(path));
}

export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  }
  run('apt-get update -qq');
  run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDependencies();
