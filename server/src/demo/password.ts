import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const passwordFileName = 'demo-password';

/** The generated demo password kept in the data folder, made on first use (readable by its owner only). */
export function storedDemoPassword(dataDir: string, create: boolean): { password: string; file: string } | null {
  if (dataDir === ':memory:') return create ? { password: generate(), file: '' } : null;
  const file = join(dataDir, passwordFileName);
  if (existsSync(file)) return { password: readFileSync(file, 'utf8').trim(), file };
  if (!create) return null;
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const password = generate();
  writeFileSync(file, `${password}\n`, { mode: 0o600, flag: 'wx' });
  chmodSync(file, 0o600);
  return { password, file };
}

function generate(): string {
  return randomBytes(12).toString('base64url');
}
