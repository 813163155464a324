/*
 * Checks that words get a capital initial and that empty or missing text gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeWords } from './words';

describe('capitalizeWords', () => {
  it.each([
    ['centre manager', 'Centre Manager'],
    ['super admin', 'Super Admin'],
    ['teacher', 'Teacher'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, shown) => expect(capitalizeWords(text)).toBe(shown));
});
