/*
 * Checks the form's two helpers: the messages of the name check and the conversion of picked
 * times.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { calibrateFromAndToTime, validateTestName } from './testForm';
import { test } from './testFixtures';

describe('validateTestName', () => {
  // t1 is stored in lower case, so the trimmed, lower-cased input can equal it; editing t1 itself
  // skips that record.
  const stored = [test('unit test 1', '2026-01-05', 't1'), test('Unit Test 2', '2026-01-05', 't2')];
  it.each([
    ['', undefined, 'invalid!'],
    ['   ', undefined, 'invalid!'],
    [' Unit Test 1 ', undefined, 'name already exists'],
    // The stored name is not normalised: "Unit Test 2" never equals a lower-cased input.
    [' Unit Test 2 ', undefined, undefined],
    ['unit test 1', 't1', undefined],
    ['Weekly', undefined, undefined],
  ])('%j (editing %s) gives %s', (typed, testId, message) => {
    expect(validateTestName(typed, stored, testId)).toBe(message);
  });
});

describe('calibrateFromAndToTime', () => {
  it('turns the picked times into minutes and leaves the rest', () => {
    const values: Record<string, unknown> = {
      name: 'x',
      fromTime: dayjs('2026-01-05T09:30:00'),
      toTime: dayjs('2026-01-05T00:00:00'),
    };
    // Works in place, so the passed object is checked: 9 * 60 + 30 = 570, and midnight is 0.
    calibrateFromAndToTime(values);
    expect(values).toEqual({ name: 'x', fromTime: 570, toTime: 0 });
  });
});
