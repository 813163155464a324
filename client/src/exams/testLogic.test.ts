/*
 * Checks the pure logic behind the test screens in one place: the name check, the conversion of
 * picked times, the clock text and the list filter. Each group feeds fixed inputs to one function
 * and compares the exact result, without rendering anything.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { Test } from '@erp/model/records';
import { filterTests } from './testFilter';
import { calibrateFromAndToTime, validateTestName } from './testForm';
import { clockText } from '../ui/common/performance';

/**
 * The id defaults to the name, so cases that never look at ids can leave it out.
 */
const test = (name: string, date: string, _id = name): Test => ({
  _id,
  name,
  maxMarks: 50,
  date: dayjs(date) as never,
  batchIds: [],
  reports: [],
});

describe('validateTestName', () => {
  // Only t1 can clash with typed input, as its stored name is already in lower case.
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
    calibrateFromAndToTime(values);
    // 9:30 is 9 * 60 + 30 = 570; the name key has neither time prefix and stays as it was.
    expect(values).toEqual({ name: 'x', fromTime: 570, toTime: 0 });
  });
});

describe('clockText', () => {
  // An undefined result is what makes the test card fall back to its "NA" tag.
  it.each([
    [570, '9:30 AM'],
    [0, undefined],
    [undefined, undefined],
  ])('%s gives %s', (minutes, text) => expect(clockText(minutes)).toBe(text));
});

describe('filterTests', () => {
  const tests = [
    test('Unit (1)', '2026-01-04T23:30:00'),
    test('unit 2', '2026-01-05T00:10:00'),
    test('Final', '2026-01-09T12:00:00'),
  ];
  const names = (list: Test[]) => list.map((t) => t.name);
  // The first case starts at 18:00 yet keeps the test at 00:10, since the range begins at the
  // start of that day.
  it.each([
    ['', '2026-01-05T18:00:00', null, ['unit 2', 'Final']],
    ['', null, null, ['Unit (1)', 'unit 2', 'Final']],
    ['', null, '2026-01-05T01:00:00', ['Unit (1)', 'unit 2']],
    ['UNIT', null, null, ['Unit (1)', 'unit 2']],
    ['(1', null, null, ['Unit (1)']],
    ['.*', null, null, []],
  ])('search %j from %s to %s', (search, from, to, expected) => {
    const filter = { search, from: from ? dayjs(from) : null, to: to ? dayjs(to) : null };
    expect(names(filterTests(tests, filter))).toEqual(expected);
  });
});
