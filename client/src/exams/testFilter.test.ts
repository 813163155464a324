/*
 * Checks filterTests on three tests, two of them forty minutes apart on either side of midnight.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { Test } from '@erp/model/records';
import { filterTests } from './testFilter';
import { test } from './testFixtures';

describe('filterTests', () => {
  const tests = [
    test('Unit (1)', '2026-01-04T23:30:00'),
    test('unit 2', '2026-01-05T00:10:00'),
    test('Final', '2026-01-09T12:00:00'),
  ];
  const names = (list: Test[]) => list.map((t) => t.name);
  // Range ends count as whole days: a start at 18:00 still keeps the test at 00:10 that day. "(1"
  // and ".*" show that the search text is not read as a pattern.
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
