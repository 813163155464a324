// npm run bench: installs what a fresh clone lacks (as npm test does: the dependencies and a
// Chromium), then runs the scale benchmark with the arguments given (--scale N).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium, ensureDependencies, findChromium } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies();
ensureChromium();
const result = spawnSync('npm', ['run', '-s', '-w', 'bench', 'bench', '--', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: findChromium() },
});
process.exit(result.status ?? 1);
