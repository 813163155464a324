// Creation times order payments and installments, so two records made in the same millisecond
// must still get distinct, increasing times.

let last = 0;

export function nowIso(): string {
  const now = Math.max(Date.now(), last + 1);
  last = now;
  return new Date(now).toISOString();
}
