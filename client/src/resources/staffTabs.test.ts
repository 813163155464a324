/*
 * Covers both sides of the 20 pixel limit (20 selects, 19 gives null) and the wrap at either end.
 */
import { describe, expect, it } from 'vitest';
import { swipeTarget } from './staffTabs';

describe('staff home swipe', () => {
  it.each([
    [0, -20, 1],
    [1, -50, 2],
    [2, -20, 0],
    [2, 20, 1],
    [0, 20, 2],
    [0, 19, null],
    [1, -19, null],
    [1, 0, null],
  ])('from tab %i a movement of %i px selects %s', (current, dx, target) => {
    expect(swipeTarget(current, dx)).toBe(target);
  });
});
