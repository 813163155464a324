/*
 * Checks that typed dates are read strictly, day first with dashes or slashes, and that the form
 * rule refuses an invalid date.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { parseTypedDate, typedDateRule, untypeableDate } from './typedDate';

describe('typed dates', () => {
  // Surrounding spaces are trimmed, while 31 February, a leading year, dots and a two-digit year
  // give nothing instead of being rolled over or guessed.
  it.each([
    ['15-01-2027', '2027-01-15'],
    ['15/01/2027', '2027-01-15'],
    [' 05-09-2019 ', '2019-09-05'],
    ['31-02-2027', undefined],
    ['2027-01-15', undefined],
    ['15.01.2027', undefined],
    ['15-01-27', undefined],
    ['soon', undefined],
  ])('%j is %s', (text, expected) => {
    expect(parseTypedDate(text)?.format('YYYY-MM-DD')).toBe(expected);
  });

  it('the rule refuses only what stands for an untypeable text', async () => {
    await expect(typedDateRule.validator({}, untypeableDate())).rejects.toThrow('DD-MM-YYYY or DD/MM/YYYY');
    for (const fine of [undefined, null, dayjs('2027-01-15')])
      await expect(typedDateRule.validator({}, fine)).resolves.toBeUndefined();
  });
});
