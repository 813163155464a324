// npm run phone:sync: builds the phone bundle against PHONE_SERVER_URL and copies it, with the
// native plugins, into the Android project. Needs no Android SDK.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { phoneServerUrl } from './serverUrl.mjs';

const phoneDir = dirname(fileURLToPath(import.meta.url));
const clientDir = join(phoneDir, '..', 'client');

function run(command, args, cwd, env = {}) {
  console.log(`> ${command} ${args.join(' ')}`);
  execFileSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
}

run('npx', ['vite', 'build', '--outDir', 'dist-phone', '--emptyOutDir'], clientDir, {
  VITE_SERVER_BASE_URL: process.env.VITE_SERVER_BASE_URL || phoneServerUrl(),
});
run('npx', ['cap', 'sync', 'android'], phoneDir);
