/*
 * Fills a small cache with zeroed buffers of known length and checks its bookkeeping through
 * `peek` and `size`. The cache counts a value's bytes only after its promise settles, so the tests
 * wait with `settled` before they look at sizes or evictions.
 */
import { describe, expect, it } from 'vitest';
import { DashboardCache } from './cache';

const bytes = (n: number) => Promise.resolve(Buffer.alloc(n));
/**
 * A `setImmediate` turn comes after the waiting promise callbacks, in which the cache counts
 * bytes, evicts and forgets failed builds.
 */
const settled = () => new Promise((next) => setImmediate(next));

describe('DashboardCache', () => {
  it('keeps values within its byte budget, dropping the least recently used first', async () => {
    const cache = new DashboardCache(100);
    cache.put('a', '1', bytes(40));
    cache.put('b', '1', bytes(40));
    await settled();
    // This hit moves 'a' behind 'b'. When 'c' brings the total to 120 of 100 bytes, 'b' goes first
    // and 80 remain.
    expect(cache.peek('a', '1')).toBeDefined();
    cache.put('c', '1', bytes(40));
    await settled();
    expect(cache.peek('b', '1')).toBeUndefined();
    expect(cache.peek('a', '1')).toBeDefined();
    expect(cache.size).toEqual({ entries: 2, bytes: 80 });
  });

  it('builds again when the version moved, and after a failed build, but not for a value in the making', async () => {
    const cache = new DashboardCache(1000);
    let builds = 0;
    const build = () => {
      builds++;
      return builds === 2 ? Promise.reject(new Error('down')) : bytes(10);
    };
    await Promise.all([cache.get('k', '1', build), cache.get('k', '1', build)]);
    expect(builds).toBe(1);
    await expect(cache.get('k', '2', build)).rejects.toThrow('down');
    await settled();
    await cache.get('k', '2', build);
    expect(builds).toBe(3);
    expect(cache.size).toEqual({ entries: 1, bytes: 10 });
  });

  it('hands out a value larger than its whole budget without keeping it', async () => {
    const cache = new DashboardCache(5);
    expect((await cache.get('big', '1', () => bytes(10))).length).toBe(10);
    await settled();
    expect(cache.size).toEqual({ entries: 0, bytes: 0 });
  });
});
