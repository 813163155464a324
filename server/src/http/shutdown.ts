import type { FastifyInstance } from 'fastify';

/**
 * Makes closing the app orderly: once it starts, every answer carries `Connection: close`, so
 * that a keep-alive connection ends after the request it is serving rather than holding the
 * close up (or being cut off later with a request on it). Requests already received are served
 * in full instead of being refused; new connections are not accepted.
 */
export function installGracefulClose(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });
}

/**
 * On SIGTERM or SIGINT: stop accepting, let Node close the idle keep-alive connections, answer
 * the requests received, then run the app's close hooks (the database last) and `exit` with 0.
 * A second signal, a failure or `graceMs` without the close finishing exit with 1.
 */
export function closeOnSignals(app: FastifyInstance, exit: (code: number) => void, graceMs = 10_000): () => void {
  let closing = false;
  const shutdown = (signal: NodeJS.Signals) => {
    if (closing) return exit(1);
    closing = true;
    app.log.info(`${signal}: answering the requests received, then closing the database`);
    setTimeout(() => exit(1), graceMs).unref();
    app.close().then(
      () => exit(0),
      (error: unknown) => {
        app.log.error(error);
        exit(1);
      },
    );
  };
  const signals: NodeJS.Signals[] = ['SIGTERM', 'SIGINT'];
  for (const signal of signals) process.on(signal, shutdown);
  return () => {
    for (const signal of signals) process.off(signal, shutdown);
  };
}
