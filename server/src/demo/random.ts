/** A small seeded pseudo-random generator (mulberry32), so the demo data is the same on every run. */
export function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** A whole number from min to max, both included. */
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T,
    chance: (probability: number) => next() < probability,
    /** A 24-hex-digit id drawn from the generator. */
    id: () => Array.from({ length: 3 }, () => Math.floor(next() * 2 ** 32).toString(16).padStart(8, '0')).join(''),
  };
}

export type Random = ReturnType<typeof seededRandom>;
