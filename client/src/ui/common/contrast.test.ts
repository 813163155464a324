/*
 * Checks the contrast formula against known ratios, then uses it to judge the shades that
 * shadeForWhiteText picks.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, darken, shadeForWhiteText } from './contrast';

describe('contrastRatio', () => {
  // One decimal digit in toBeCloseTo accepts a difference below 0.05.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#000', 21],
    ['#00bcd4', '#ffffff', 2.3],
    ['#767676', '#ffffff', 4.54],
    ['#1677ff', '#ffffff', 4.1],
    ['#abcdef', '#abcdef', 1],
  ])('of %s and %s is %f', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 1);
  });

  it('refuses a text that is not a hex colour', () => {
    expect(() => contrastRatio('teal', '#fff')).toThrow('Not a hex colour: teal');
  });
});

describe('shadeForWhiteText', () => {
  // White passes at 54 % black: 255 * 0.46 = 117.3, rounded to 117, is hex 75.
  it.each([
    ['the default brand colour', '#00bcd4', '#008292'],
    ['a colour already dark enough', '#3f51b5', '#3f51b5'],
    ['white', '#ffffff', '#757575'],
  ])('of %s is %s', (_name, color, shade) => {
    expect(shadeForWhiteText(color)).toBe(shade);
  });

  it.each(['#00bcd4', '#ffe51d', '#1677ff', '#e6615a', '#7fffd4'])(
    'of %s carries white text at 4.5:1, and the next lighter step would not',
    (color) => {
      const shade = shadeForWhiteText(color);
      expect(contrastRatio(shade, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      // Recovers the step by trying 0 to 100 in order; it must be above 0 so that percent - 1 is a
      // real, lighter step.
      const percent = [...Array(101).keys()].find((black) => darken(color, black) === shade)!;
      expect(percent).toBeGreaterThan(0);
      expect(contrastRatio(darken(color, percent - 1), '#ffffff')).toBeLessThan(4.5);
    },
  );
});
