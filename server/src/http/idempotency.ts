import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/connection';
import { findKeyClaim, insertKeyClaim, storeKeyAnswer } from './idempotencyQueries';

// Creates may carry an Idempotency-Key header. The key is claimed inside the create's own
// transaction, before anything else is written: a second request with the same key waits for
// the first (or is serialised behind it) and then finds the stored answer instead of creating
// again. A create that fails rolls back its claim, so the key can be used again.

export const idempotencyHeader = 'idempotency-key';
export const keyReused = 'This Idempotency-Key was already used for another request.';
export const keyInvalid = 'The Idempotency-Key header is not valid.';

export interface Answer {
  statusCode: number;
  body: unknown;
}

class KeyFailure extends Error {
  constructor(
    public readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

function keyFrom(request: FastifyRequest): string | undefined {
  const value = request.headers[idempotencyHeader];
  if (value === undefined) return undefined;
  const key = Array.isArray(value) ? value[0] : value;
  if (!key || key.length > 200 || !/^[\x21-\x7e]+$/.test(key)) throw new KeyFailure(400, keyInvalid);
  return key;
}

function fingerprint(request: FastifyRequest): string {
  const path = request.url.split('?')[0];
  return createHash('sha256')
    .update(`${request.method} ${path}\n${JSON.stringify(request.body ?? null)}`)
    .digest('hex');
}

async function claim(trx: Db, userId: string, key: string, requestHash: string): Promise<Answer | null> {
  if (await insertKeyClaim(trx, userId, key, requestHash)) return null;
  const row = await findKeyClaim(trx, userId, key);
  if (row.requestHash !== requestHash) throw new KeyFailure(422, keyReused);
  return { statusCode: row.statusCode ?? 200, body: row.response === null ? null : JSON.parse(row.response) };
}

/**
 * Runs `create` in one transaction, at most once per (user, Idempotency-Key): a repeated
 * key with the same request answers the first answer again, with another request 422.
 */
export async function idempotentCreate(
  db: Db,
  request: FastifyRequest,
  create: (trx: Db) => Promise<unknown>,
): Promise<Answer> {
  const key = keyFrom(request);
  const userId = request.sessionUser?.id;
  return db.transaction().execute(async (trx) => {
    if (key && userId) {
      const earlier = await claim(trx, userId, key, fingerprint(request));
      if (earlier) return earlier;
    }
    const body = await create(trx);
    if (key && userId) await storeKeyAnswer(trx, userId, key, 200, JSON.stringify(body));
    return { statusCode: 200, body };
  });
}
