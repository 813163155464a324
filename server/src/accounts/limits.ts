import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

export const tooManyAttempts = 'Too many attempts. Please wait a few minutes and try again.';

interface LimitOptions {
  name: string;
  perAddress: number;
  perClient: number;
  windowSeconds: number;
  /** The e-mail address the request is about; without it only the client counter runs. */
  address?(request: FastifyRequest): string | undefined;
}

/** Two counters per route: one per e-mail address (guessing one account's password from many
 * clients) and one per client address (trying many accounts from one client). */
export function attemptLimit(app: FastifyInstance, options: LimitOptions): preHandlerAsyncHookHandler {
  const timeWindow = options.windowSeconds * 1000;
  const { address } = options;
  const byAddress = address
    ? app.createRateLimit({
        max: options.perAddress,
        timeWindow,
        keyGenerator: (request) => `${options.name}:address:${address(request)?.trim().toLowerCase() ?? ''}`,
      })
    : undefined;
  const byClient = app.createRateLimit({
    max: options.perClient,
    timeWindow,
    keyGenerator: (request) => `${options.name}:client:${request.ip}`,
  });
  return async function limit(request, reply) {
    for (const limiter of byAddress ? [byClient, byAddress] : [byClient]) {
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) {
        return reply
          .code(429)
          .header('retry-after', String(result.ttlInSeconds))
          .type('text/plain; charset=utf-8')
          .send(tooManyAttempts);
      }
    }
  };
}
