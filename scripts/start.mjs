// npm start: install what is missing, build the app when its sources changed, then run the
// server (which migrates, seeds the demo institute on a new database and serves app and API).
import { execSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function newestChange(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

function clientIsBuilt() {
  const built = join(root, 'client', 'dist', 'index.html');
  if (!existsSync(built)) return false;
  const sources = ['client/src', 'client/index.html', 'client/vite.config.ts', 'model/src', 'client/public']
    .map((path) => join(root, path))
    .filter(existsSync);
  return statSync(built).mtimeMs >= Math.max(...sources.map(newestChange));
}

ensureDependencies();
if (!clientIsBuilt()) {
  console.log('Building the app...');
  execSync('npm run -s build', { cwd: root, stdio: 'inherit' });
}

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
