import type { FastifyReply } from 'fastify';
import type { Db } from '../db/connection';
import { addAttempt, deleteCountersEndedBy, takeBackAttempt } from './attemptQueries';

// Counters of the attempt limits, kept in the database so that every server process on it
// counts the same attempts. A counter lives for one fixed window: the first attempt after its
// end starts a new one.

export interface Count {
  attempts: number;
  /** Seconds until the counter's window ends (at least 1). */
  secondsLeft: number;
}

const sweepEveryMs = 60_000;
let lastSweep = 0;

function secondsUntil(endsAt: string, now: number): number {
  return Math.max(1, Math.ceil((Date.parse(endsAt) - now) / 1000));
}

/** Adds one attempt to `key` and answers the attempts of its window, this one included. */
export async function countAttempt(db: Db, key: string, windowSeconds: number, now = Date.now()): Promise<Count> {
  await sweepEnded(db, now);
  const nowIso = new Date(now).toISOString();
  const endsAt = new Date(now + windowSeconds * 1000).toISOString();
  const row = await addAttempt(db, key, nowIso, endsAt);
  return { attempts: Number(row.attempts), secondsLeft: secondsUntil(row.endsAt, now) };
}

/** Takes one attempt back off `key` in its current window. */
export async function uncountAttempt(db: Db, key: string, now = Date.now()): Promise<void> {
  await takeBackAttempt(db, key, new Date(now).toISOString());
}

/** Removes counters whose window ended, at most once a minute in each process. */
async function sweepEnded(db: Db, now: number): Promise<void> {
  if (now - lastSweep < sweepEveryMs) return;
  lastSweep = now;
  await deleteCountersEndedBy(db, new Date(now).toISOString());
}

/** The answer to an attempt past its limit: 429, when to try again, and why. */
export function refuseTooMany(reply: FastifyReply, secondsLeft: number, text: string) {
  return reply.code(429).header('retry-after', String(secondsLeft)).type('text/plain; charset=utf-8').send(text);
}
