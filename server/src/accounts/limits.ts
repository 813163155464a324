import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { countAttempt, refuseTooMany, uncountAttempt } from '../http/attemptCounts';

export const tooManyAttempts = 'Too many attempts. Please wait a few minutes and try again.';

interface LimitOptions {
  name: string;
  perAddress: number;
  perClient: number;
  windowSeconds: number;
  /** The e-mail address the request is about; without it only the client counter runs. */
  address?(request: FastifyRequest): string | undefined;
  /** What counts toward the address limit: every attempt, or all but those the route reports as succeeded. */
  addressCounts: 'every attempt' | 'failures';
}

export interface AttemptLimit {
  /** Refuses with 429 when a limit is reached, and counts the attempt. */
  check: preHandlerAsyncHookHandler;
  /** Takes a successful attempt back off the address counter (with addressCounts: 'failures'). */
  succeeded(request: FastifyRequest): Promise<void>;
}

/** Two counters per route: one per e-mail address (guessing one account's password from many
 * clients) and one per client address (trying many accounts from one client). The sign-in
 * counts only failures per address, so that someone signing in on several devices is not
 * locked out; every attempt still counts toward the client's own, higher limit. */
export function attemptLimit(app: FastifyInstance, options: LimitOptions): AttemptLimit {
  const { db } = app;
  const window = options.windowSeconds;
  const addressKey = (request: FastifyRequest) =>
    `${options.name}:address:${options.address?.(request)?.trim().toLowerCase() ?? ''}`;

  return {
    async check(request, reply) {
      const client = await countAttempt(db, `${options.name}:client:${request.ip}`, window);
      if (client.attempts > options.perClient) return refuseTooMany(reply, client.secondsLeft, tooManyAttempts);
      // Every attempt is counted before it runs, so that parallel guesses cannot pass the limit
      // together; a sign-in that succeeds is taken back off afterwards.
      if (!options.address) return;
      const address = await countAttempt(db, addressKey(request), window);
      if (address.attempts > options.perAddress) return refuseTooMany(reply, address.secondsLeft, tooManyAttempts);
    },
    async succeeded(request) {
      if (options.address && options.addressCounts === 'failures') await uncountAttempt(db, addressKey(request));
    },
  };
}
