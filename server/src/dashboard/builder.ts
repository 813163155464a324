import { Worker } from 'node:worker_threads';
import type { CompiledQuery } from 'kysely';
import { type Db, type DbSource, sourceOf } from '../db/connection';

/** Runs compiled dashboard queries, all in one read transaction, answering each one's JSON text. */
export interface QueryRunner {
  run(queries: CompiledQuery[]): Promise<(Uint8Array | string | null)[]>;
  close(): Promise<void>;
}

/** On the server's own connection: for in-memory databases, which no other connection can open. */
export function inProcessRunner(db: Db): QueryRunner {
  return {
    run: (queries) =>
      db
        .transaction()
        .setIsolationLevel('repeatable read')
        .execute(async (trx) => {
          const texts: (Uint8Array | string | null)[] = [];
          for (const query of queries) {
            const { rows } = await trx.executeQuery<{ j: Buffer | string | null }>(query);
            texts.push(rows[0]?.j ?? null);
          }
          return texts;
        }),
    close: async () => {},
  };
}

interface Pending {
  resolve: (texts: (Uint8Array | null)[]) => void;
  reject: (error: Error) => void;
}

/**
 * In a worker thread with a read connection of its own, so that building a large dashboard
 * never holds up the server's other requests. A worker that dies is replaced on the next job.
 */
export function workerRunner(source: DbSource): QueryRunner {
  let worker: Worker | undefined;
  let nextId = 0;
  const pending = new Map<number, Pending>();

  const failAll = (error: Error) => {
    for (const job of pending.values()) job.reject(error);
    pending.clear();
  };

  function started(): Worker {
    if (worker) return worker;
    const started = new Worker(new URL('./buildWorker.mjs', import.meta.url), { workerData: source });
    started.unref();
    started.on('message', ({ id, texts, error }: { id: number; texts?: (Uint8Array | null)[]; error?: string }) => {
      const job = pending.get(id);
      pending.delete(id);
      if (error !== undefined) job?.reject(new Error(`dashboard query failed: ${error}`));
      else job?.resolve(texts ?? []);
    });
    started.on('error', (error) => failAll(error));
    started.on('exit', () => {
      if (worker === started) worker = undefined;
      failAll(new Error('the dashboard worker stopped'));
    });
    worker = started;
    return started;
  }

  // Started at once, so that the first dashboard does not wait for a worker to open the database.
  started();
  return {
    run(queries) {
      const id = nextId++;
      const message = { id, queries: queries.map(({ sql, parameters }) => ({ sql, parameters })) };
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        started().postMessage(message);
      });
    },
    async close() {
      const stopping = worker;
      worker = undefined;
      if (!stopping) return;
      // Asked to end its connection first; a worker that does not end in time is stopped.
      const ended = new Promise<void>((resolve) => stopping.once('exit', () => resolve()));
      stopping.postMessage('close');
      const timer = setTimeout(() => void stopping.terminate(), 2000);
      await ended;
      clearTimeout(timer);
    },
  };
}

/** Several workers; each job goes to the one with the fewest jobs waiting, so that large keys are built side by side. */
export function workerPool(source: DbSource, size: number): QueryRunner {
  const workers = Array.from({ length: Math.max(1, size) }, () => ({ runner: workerRunner(source), waiting: 0 }));
  return {
    async run(queries) {
      const worker = workers.reduce((least, next) => (next.waiting < least.waiting ? next : least));
      worker.waiting++;
      try {
        return await worker.runner.run(queries);
      } finally {
        worker.waiting--;
      }
    },
    close: async () => {
      await Promise.all(workers.map((worker) => worker.runner.close()));
    },
  };
}

/** The runner for the server's database: workers, unless the database lives in this process only. */
export function queryRunnerFor(db: Db, workers: number): QueryRunner {
  const source = sourceOf(db);
  return source ? workerPool(source, workers) : inProcessRunner(db);
}
