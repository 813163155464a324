/*
 * Checks that swipes wrap at both ends of the tabs and that 20 px already counts.
 */
import { describe, expect, it } from 'vitest';
import { swipeTarget } from './homeTabs';

describe('swipeTarget', () => {
  it.each([
    [0, -25, 1],
    [2, -25, 0],
    [0, 25, 2],
    [1, 20, 0],
    [1, -19, null],
  ])('from tab %s a swipe of %s px selects %s', (current, dx, target) => {
    expect(swipeTarget(current, dx)).toBe(target);
  });
});
