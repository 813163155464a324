/*
 * Pins the character sum, digital root and palette fold with fixed pairs; the trailing notes trace
 * the sums.
 */
import { describe, expect, it } from 'vitest';
import { avatarColor } from './avatarColor';

describe('avatarColor', () => {
  it.each([
    ['hello', '#ffe51d'], // 532 -> 1
    ['A', '#00afef'], // 65 -> 2
    ['D', '#e6615a'], // 68 -> 5 -> 0
    ['E', '#ffe51d'], // 69 -> 6 -> 1
    ['', '#e6615a'], // 0 stays 0
    ['-', 'grey'], // 45 -> 9 -> 4
    ['Z', 'grey'], // 90 -> 9 -> 4
    ['zzzzzzzzz', 'grey'], // 1098 -> 18 -> 9 -> 4
    ['AAAA', '#00a859'], // 260 -> 8 -> 3
  ])('%j gives %s', (text, colour) => {
    expect(avatarColor(text)).toBe(colour);
  });

  // An explicit undefined also triggers the parameter's default, so both calls add up the same
  // five characters.
  it('takes "hello" for a missing text', () => {
    expect(avatarColor(undefined)).toBe(avatarColor('hello'));
  });
});
