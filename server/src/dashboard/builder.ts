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
      await stopping?.terminate();
    },
  };
}

/** The runner for the server's database: a worker, unless the database lives in this process only. */
export function queryRunnerFor(db: Db): QueryRunner {
  const source = sourceOf(db);
  return source ? workerRunner(source) : inProcessRunner(db);
}
