import { minPasswordLength } from '@erp/model/bodies/accounts';
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Stored as "scrypt$N$r$p$salt$hash" (base64 parts), so the cost can rise later without
// invalidating existing hashes.
const r = 8;
const p = 1;
const keyLength = 64;

function derive(
  password: string,
  salt: Buffer,
  n: number,
  blockSize: number,
  parallel: number,
): Promise<Buffer> {
  // Node's default maxmem (32 MiB) is below what N=2^16, r=8 needs (64 MiB).
  const maxmem = 128 * n * blockSize * parallel * 2;
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      keyLength,
      { N: n, r: blockSize, p: parallel, maxmem },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost, r, p);
  return ['scrypt', cost, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, blockSize, parallel, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(
    password,
    Buffer.from(salt, 'base64'),
    Number(n),
    Number(blockSize),
    Number(parallel),
  );
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let dummy: Promise<string> | undefined;

/** Spends the time of one verification, so that unknown accounts answer as slowly as known ones. */
export async function verifyNothing(password: string, cost: number): Promise<void> {
  dummy ??= hashPassword(randomBytes(16).toString('hex'), cost);
  await verifyPassword(password, await dummy);
}

export const passwordTexts = {
  passwordsDiffer: "Passwords don't match!",
  shortPassword: 'The password must have at least 8 characters.',
} as const;


/** What is wrong with a chosen password and its confirmation, or undefined when they are fine. */
export function passwordProblem(password: string, confirm: string): string | undefined {
  if (password !== confirm) return passwordTexts.passwordsDiffer;
  if (password.length < minPasswordLength) return passwordTexts.shortPassword;
  return undefined;
}
