/*
 * Feeds small hand-made tests to the report functions and compares the finished texts. The table
 * and the chart share the same rules for absence and later days, but the table keeps such tests
 * with a label while the chart drops them. Most cases pass a fixed day in place of the clock, so
 * that "later" means the same on each run.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { absentMarks, type Test } from '@erp/model/records';
import { chartOptions, clockText, graphSeries, reportRows } from './performance';

/**
 * Each report pair is a student id and a mark. The name is "T" plus the id, and times is spread
 * last, so it can add or replace fields.
 */
const test = (
  _id: string,
  date: string,
  reports: [string, number][],
  maxMarks = 50,
  times: Partial<Test> = {},
): Test => ({
  _id,
  name: `T${_id}`,
  maxMarks,
  date: dayjs(date) as never,
  batchIds: ['b1'],
  reports: reports.map(([studentId, marksObtained]) => ({ studentId, marksObtained })),
  ...times,
});
const today = dayjs('2026-01-10T10:00:00');

describe('reportRows', () => {
  it('lists the tests newest first with the score, absence, NA or Scheduled', () => {
    // T2 has a mark but falls on the next day, so Scheduled wins over the score. T3 starts ten
    // hours after the given moment yet on the same day, so its absence is shown.
    const tests = [
      test('1', '2026-01-02T09:00:00', [['me', 45]], 50, { fromTime: 570, toTime: 0 }),
      test('2', '2026-01-11T09:00:00', [['me', 40]]),
      test('3', '2026-01-10T20:00:00', [['me', absentMarks]]),
      test('4', '2026-01-05T09:00:00', [['other', 3]]),
    ];
    // 570 minutes is 9 * 60 + 30, hence 9:30 AM; the toTime of 0 gives no text.
    expect(
      reportRows(tests, 'me', today).map(({ name, day, from, to, score }) => [name, day, from, to, score]),
    ).toEqual([
      ['T2', '11/01/26', undefined, undefined, { kind: 'scheduled' }],
      ['T3', '10/01/26', undefined, undefined, { kind: 'absent' }],
      ['T4', '05/01/26', undefined, undefined, { kind: 'na' }],
      ['T1', '02/01/26', '9:30 AM', undefined, { kind: 'marks', text: '45/50' }],
    ]);
  });
});

describe('graphSeries', () => {
  // An absence leaves both sum and divisor: (40 + 30) / 2 = 35 of 50 is 70.00. The highest starts
  // from 0 and the lowest from the maximum, which is why marks of 60 and 55 give a lowest of
  // 100.00 and marks of -4 and -2 a highest of 0.00.
  it.each([
    [
      'marks 40 and 30 and an absence',
      [
        ['x', 40],
        ['me', 30],
        ['y', absentMarks],
      ],
      50,
      ['70.00', '80.00', '60.00', '60.00'],
    ],
    [
      'every mark above the maximum',
      [
        ['x', 60],
        ['me', 55],
      ],
      50,
      ['115.00', '120.00', '100.00', '110.00'],
    ],
    [
      'only negative marks',
      [
        ['x', -4],
        ['me', -2],
      ],
      50,
      ['-6.00', '0.00', '-8.00', '-4.00'],
    ],
    ['two thirds of the maximum', [['me', 2]], 3, ['66.67', '66.67', '66.67', '66.67']],
  ])('%s', (_case, reports, maxMarks, [average, highest, lowest, yours]) => {
    // Today is left to the real clock here, so the test's day must not lie ahead of it or the
    // series would be empty.
    const series = graphSeries([test('1', '2026-01-02', reports as [string, number][], maxMarks)], 'me');
    expect(series).toEqual({
      names: ['T1'],
      average: [average],
      highest: [highest],
      lowest: [lowest],
      yours: [yours],
    });
  });

  it('leaves out the tests the student missed or has no report of and those of later days, and orders the rest oldest first', () => {
    const tests = [
      test('late', '2026-01-09', [['me', 10]]),
      test('tomorrow', '2026-01-11', [['me', 12]]),
      test('absent', '2026-01-03', [
        ['me', absentMarks],
        ['x', 20],
      ]),
      test('none', '2026-01-04', [['x', 20]]),
      test('early', '2026-01-01', [['me', 25]]),
    ];
    // At 23:00 the next day's test is still left out, because whole days are compared. The late
    // test comes first in the input, so the result also shows the sorting.
    expect(graphSeries(tests, 'me', dayjs('2026-01-10T23:00')).names).toEqual(['Tearly', 'Tlate']);
  });
});

describe('chartOptions', () => {
  it('names the four lines and the value axis', () => {
    const options = chartOptions({
      names: ['T1'],
      average: ['1.00'],
      highest: ['2.00'],
      lowest: ['0.00'],
      yours: ['1.00'],
    });
    // Names and value lists are paired by position, so reordering one without the other would put
    // a line under the wrong name.
    expect(options.series.map((s) => [s.name, s.data])).toEqual([
      ['average %', ['1.00']],
      ['highest %', ['2.00']],
      ['lowest %', ['0.00']],
      ['your %', ['1.00']],
    ]);
    expect(options.yAxis).toEqual({ type: 'value', name: '% Marks', nameLocation: 'middle', nameGap: 30 });
  });
});

describe('clockText', () => {
  it.each([
    [570, '9:30 AM'],
    [0, undefined],
    [undefined, undefined],
  ])('%s gives %s', (minutes, text) => expect(clockText(minutes)).toBe(text));
});
