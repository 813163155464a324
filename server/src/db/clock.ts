// Creation times order the records of a list (payments and installments too), so two records
// made in the same millisecond must still get distinct, increasing times.

let last = 0;

export function increasingNowIso(): string {
  const now = Math.max(Date.now(), last + 1);
  last = now;
  return new Date(now).toISOString();
}
