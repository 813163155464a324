import { randomBytes } from 'node:crypto';

/** A new record identifier: 24 hexadecimal digits. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export const idPattern = '^[0-9a-f]{24}$';
