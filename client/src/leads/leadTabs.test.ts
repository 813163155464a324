/*
 * Checks shownLeadTab around its limits: index 4 is kept on the web but falls back to 0 on a
 * phone.
 */
import { describe, expect, it } from 'vitest';
import { shownLeadTab } from './leadTabs';

describe('shownLeadTab', () => {
  it.each([
    [1, false, 1],
    [4, false, 4],
    [4, true, 0],
    [2, true, 2],
    [7, false, 0],
  ])('the value %s on a phone (%s) shows tab %s', (value, phone, shown) => {
    expect(shownLeadTab(value, phone)).toBe(shown);
  });
});
