/*
 * Pins the step and range of the discount amount input in its three states. Unticking the box
 * gives a maximum of 10,000,000, not the starting 9,999,999,999, so the two are separate cases.
 */
import { describe, expect, it } from 'vitest';
import { amountLimits, startingAmountLimits } from './discountLimits';

describe('discount amount limits', () => {
  it.each([
    ['before the box is touched', startingAmountLimits, { step: 500, min: 0, max: 9_999_999_999 }],
    ['with the box ticked', amountLimits(true), { step: 1, min: 0, max: 100 }],
    [
      'after unticking (not the starting maximum)',
      amountLimits(false),
      { step: 500, min: 0, max: 10_000_000 },
    ],
  ])('%s', (_case, limits, expected) => {
    expect(limits).toEqual(expected);
  });
});
