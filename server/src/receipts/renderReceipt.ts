import { Worker } from 'node:worker_threads';

export const renderLimits = {
  timeoutMs: 10_000,
  /** Renders running at once; more are turned away rather than queued. */
  concurrent: 2,
  heapMb: 128,
};

export class RenderFailed extends Error {
  /** `detail`: the renderer's own words, for the log; never shown to the user. */
  constructor(
    readonly reason: 'busy' | 'timeout' | 'invalid',
    readonly detail = '',
  ) {
    super(reason);
  }
}

const workerFile = new URL('./renderWorker.mjs', import.meta.url);
let running = 0;

interface WorkerAnswer {
  pdf?: Uint8Array;
  error?: string;
}

/**
 * Renders a checked receipt definition into PDF bytes in a worker thread, which is stopped
 * when it runs past the time limit. Throws RenderFailed.
 */
export async function renderReceiptPdf(doc: unknown, timeoutMs = renderLimits.timeoutMs): Promise<Buffer> {
  if (running >= renderLimits.concurrent) throw new RenderFailed('busy');
  running += 1;
  try {
    return await runWorker(doc, timeoutMs);
  } finally {
    running -= 1;
  }
}

function runWorker(doc: unknown, timeoutMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(workerFile, {
      workerData: { doc },
      resourceLimits: { maxOldGenerationSizeMb: renderLimits.heapMb },
      // The renderer needs none of the server's settings, secrets among them.
      env: {},
      stdout: true,
      stderr: true,
    });
    const timer = setTimeout(() => {
      reject(new RenderFailed('timeout'));
      void worker.terminate();
    }, timeoutMs);
    const settle = (outcome: () => void) => {
      clearTimeout(timer);
      outcome();
      void worker.terminate();
    };
    worker.once('message', (answer: WorkerAnswer) =>
      settle(() => (answer.pdf ? resolve(Buffer.from(answer.pdf)) : reject(new RenderFailed('invalid', answer.error)))),
    );
    worker.once('error', (error) => settle(() => reject(new RenderFailed('invalid', error.message))));
    worker.once('exit', () => settle(() => reject(new RenderFailed('invalid'))));
  });
}
