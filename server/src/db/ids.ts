import { randomBytes } from 'node:crypto';

/** A new record identifier: 24 hexadecimal digits. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** A random label of 16 hexadecimal digits that tells nothing of the record it names. */
export function newLabel(): string {
  return randomBytes(8).toString('hex');
}

export const idPattern = '^[0-9a-f]{24}$';
