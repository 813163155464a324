/*
 * Checks the button's distance from the bottom edge for true and false values alike.
 */
import { describe, expect, it } from 'vitest';
import { getFloatingBtnCss } from './floatingButton';

describe('getFloatingBtnCss', () => {
  it.each([
    ['no argument', [], 70],
    ['true', [true], 70],
    ['a true value', ['yes'], 70],
    ['false', [false], 20],
    ['0', [0], 20],
    ['an empty text', [''], 20],
    ['null', [null], 20],
  ])('with %s sits %i px above the bottom edge', (_name, args, bottom) => {
    // Spreading an empty list leaves the argument out, so the default applies; null does not
    // trigger it and gives 20.
    expect(getFloatingBtnCss(...(args as [unknown]))).toMatchObject({
      bottom,
      right: 10,
      position: 'fixed',
      fontSize: '2.6rem',
    });
  });
});
