/*
 * Checks with a frozen clock that increasingNowIso counts on from its last result when time stands
 * still or falls back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { increasingNowIso } from './clock';

describe('increasingNowIso', () => {
  afterEach(() => vi.useRealTimers());

  it('gives distinct, increasing times within one millisecond and after the clock steps back', () => {
    vi.useFakeTimers({ now: new Date('2026-12-24T10:00:00.000Z') });
    const sameMillisecond = [increasingNowIso(), increasingNowIso(), increasingNowIso()];
    // Three calls have reached 10:00:00.002Z, so the next result is 10:00:00.003Z although the
    // clock reads 09:59:59.
    vi.setSystemTime(new Date('2026-12-24T09:59:59.000Z'));
    const afterStepBack = increasingNowIso();
    const times = [...sameMillisecond, afterStepBack];
    expect(new Set(times).size).toBe(times.length);
    expect([...times].sort()).toEqual(times);
  });
});
