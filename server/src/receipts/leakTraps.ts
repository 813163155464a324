import { randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * For tests of the receipt renderer: a secret file and a loopback listener that answers with the
 * same secret. A definition that made the server read the file or fetch the address would carry
 * the secret into an answer, or leave a hit on the listener.
 */
export interface LeakTraps {
  secret: string;
  secretFile: string;
  /** An image address on the listener. */
  url: string;
  hits(): number;
  close(): Promise<void>;
}

export async function setLeakTraps(): Promise<LeakTraps> {
  const secret = `TOP-SECRET-${randomBytes(4).toString('hex')}`;
  const secretFile = join(mkdtempSync(join(tmpdir(), 'receipt-')), 'secret.txt');
  writeFileSync(secretFile, secret);
  let hits = 0;
  const listener = createServer((_request, response) => {
    hits += 1;
    response.end(secret);
  });
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
  return {
    secret,
    secretFile,
    url: `http://127.0.0.1:${(listener.address() as AddressInfo).port}/logo.png`,
    hits: () => hits,
    close: () => new Promise<void>((resolve) => listener.close(() => resolve())),
  };
}
