/*
 * Runs the width check and the shortening together: 320 px still counts as narrow, 321 px does
 * not.
 */
import { describe, expect, it } from 'vitest';
import { isNarrowWidth } from '../ui/common/screenWidth';
import { shortenForScreen } from './roleLabels';

/**
 * 24 characters, over the limit of 18: 15 are kept and three dots added.
 */
const address24 = 'abcdefghijkl@example.com';
/**
 * Exactly 18 characters, so it stays whole.
 */
const address18 = 'abcdef@example.com';

describe('role list shortening', () => {
  it.each([
    [320, address24, 'abcdefghijkl@ex...'],
    [320, address18, address18],
    [0, address24, 'abcdefghijkl@ex...'],
    [321, address24, address24],
    [1280, 'a-very-long-address-indeed@example.com', 'a-very-long-address-indeed@example.com'],
  ])('at %i px shows %s as %s', (width, text, shown) => {
    expect(shortenForScreen(text, isNarrowWidth(width))).toBe(shown);
  });
});
