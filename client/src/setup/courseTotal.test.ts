/*
 * Checks the fee arithmetic on two paths: typedTotal cuts fee and rate to whole numbers before
 * adding GST, while storedTotal keeps their decimals. The same 1500.75 at 18 therefore gives 1770
 * while typing and 1770.885 for a stored course.
 */
import { describe, expect, it } from 'vitest';
import { feeWithGst } from '@erp/model/courseFee';
import { storedTotal, typedTotal, wholePart } from './courseTotal';

describe('feeWithGst', () => {
  it.each([
    [1000, 18, 1180],
    [1500.75, 18, 1770.885],
    [1500, undefined, 1500],
    ['1000', '18', 1180],
    [0, 18, 0],
  ])('%s with %s%% gives %s', (fee, rate, total) => {
    // Compared to nine decimals because a total such as 1770.885 has no exact binary
    // floating-point form.
    expect(feeWithGst(fee, rate)).toBeCloseTo(total, 9);
  });
});

describe('Total Fee', () => {
  it.each([
    ['typed 1500.75 at 18 uses whole-number parts', 1500.75, 18, 1770],
    ['typed 1000 at 18.9 uses 18', 1000, 18.9, 1180],
    ['an empty fee counts as 0', null, 18, 0],
    ['an empty GST counts as 0', 1000, '', 1000],
    ['a non-numeric value counts as 0', 'abc', 18, 0],
    ['GST set to 0 by "Inclusive Of Taxes"', 1500.75, 0, 1500],
  ])('%s', (_case, fee, gst, total) => {
    expect(typedTotal(fee, gst)).toBe(total);
  });

  it('of a stored course opened for editing is exact: 1500.75 at 18 gives 1770.885', () => {
    expect(storedTotal({ fees: 1500.75, gstPercentage: 18 })).toBeCloseTo(1770.885, 9);
    expect(storedTotal({ fees: 1000 })).toBe(1000);
  });

  // Strings go through parseFloat before truncation; NaN fails the finite check and becomes 0.
  it.each([
    [12.99, 12],
    ['7.5', 7],
    [undefined, 0],
    [Number.NaN, 0],
  ])('wholePart(%s) is %s', (value, whole) => {
    expect(wholePart(value)).toBe(whole);
  });
});
