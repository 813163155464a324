// Hard time limits for the browser figures: a wait that never ends must end the run, not hang it.

export class TimeLimitError extends Error {}

/** Settles as `work` does, or rejects once `ms` have passed; the timer never keeps the process up. */
export function withTimeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new TimeLimitError(`${what}: no result after ${ms / 1000} s`)), ms);
    timer.unref();
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/**
 * Cleanups run last-in first-out, each under its own time limit, and never throw. One added
 * after `release` has begun runs at once, so work still going on after a time limit cannot
 * leave a browser or a server behind.
 */
export class Cleanups {
  private readonly pending: { what: string; run: () => unknown }[] = [];
  private released = false;

  add(what: string, run: () => unknown): void {
    if (this.released) void this.runOne({ what, run });
    else this.pending.push({ what, run });
  }

  async release(): Promise<void> {
    this.released = true;
    for (let next = this.pending.pop(); next; next = this.pending.pop()) await this.runOne(next);
  }

  private async runOne(cleanup: { what: string; run: () => unknown }): Promise<void> {
    try {
      await withTimeLimit(Promise.resolve().then(cleanup.run), 10_000, cleanup.what);
    } catch (error) {
      console.error(`cleanup failed (${cleanup.what}):`, error instanceof Error ? error.message : error);
    }
  }
}
