/*
 * Checks the pure functions behind the fee screens: texts, the reading of the address and the
 * chart options. Tables of inputs and expected values cover the boundaries, such as 1 against 5
 * days and unknown names.
 */
import type { CollectionsAnswer } from '@erp/model/bodies/fees';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { collectionChartOptions, dueStatus, feesLocation, modeLabel, modesOf, rupees } from './feeViews';

describe('fee texts', () => {
  it.each([
    [5, '5 days overdue'],
    [1, '1 day overdue'],
    [0, 'Due today'],
    [-1, 'Due in 1 day'],
    [-6, 'Due in 6 days'],
    [undefined, 'No date'],
  ])('%s days overdue reads %j', (days, text) => expect(dueStatus(days)).toBe(text));

  // Whole amounts show no decimals, and the Indian grouping sets 6,89,916 where Western grouping
  // would give 689,916.
  it.each([
    [689916, '₹6,89,916'],
    [76.27, '₹76.27'],
    [0, '₹0'],
  ])('%d rupees read %s', (amount, text) => expect(rupees(amount)).toBe(text));

  it.each([
    ['cash', 'Cash'],
    ['other', 'Others'],
    ['UPI', 'UPI'],
  ])('the mode %s reads %s', (mode, label) => expect(modeLabel(mode)).toBe(label));
});

describe('feesLocation', () => {
  // A fixed day makes the ranges predictable. Without a zone it is read as local time, so it
  // formats as the 24th everywhere.
  const today = dayjs('2026-12-24T10:00:00');
  // An unknown view such as "late" falls back to "overdue", and a missing range to the first of
  // the month up to today.
  it.each([
    ['', { tab: 'dues', view: 'overdue', range: ['2026-12-01', '2026-12-24'] }],
    ['?view=all', { tab: 'dues', view: 'all', range: ['2026-12-01', '2026-12-24'] }],
    ['?view=late', { tab: 'dues', view: 'overdue', range: ['2026-12-01', '2026-12-24'] }],
    ['?tab=collections', { tab: 'collections', view: 'overdue', range: ['2026-12-01', '2026-12-24'] }],
    ['?tab=collections&range=today', { tab: 'collections', view: 'overdue', range: ['2026-12-24', '2026-12-24'] }],
  ])('%j opens %j', (search, expected) => expect(feesLocation(search, today)).toEqual(expected));
});

describe('collection chart', () => {
  it('draws the total and one line per mode, the four kinds first, a point per day', () => {
    // The modes are listed out of order on purpose, and neither day has all of them.
    const answer: CollectionsAnswer = {
      from: '2026-12-01',
      to: '2026-12-02',
      total: 300,
      byMode: { UPI: 50, cheque: 100, cash: 150 },
      days: [
        { day: '2026-12-01', total: 200, byMode: { cash: 150, UPI: 50 } },
        { day: '2026-12-02', total: 100, byMode: { cheque: 100 } },
      ],
      installments: [],
    };
    expect(modesOf(answer.byMode)).toEqual(['cash', 'cheque', 'UPI']);
    const options = collectionChartOptions(answer) as { xAxis: { data: string[] }; series: { name: string; data: number[] }[] };
    expect(options.xAxis.data).toEqual(['01/12', '02/12']);
    // A mode missing on a day counts as 0, so every line has a point per day: Cash has 150 on the
    // first and nothing on the second, giving [150, 0].
    expect(options.series.map((line) => [line.name, line.data])).toEqual([
      ['Total', [200, 100]],
      ['Cash', [150, 0]],
      ['Cheque', [0, 100]],
      ['UPI', [50, 0]],
    ]);
  });
});
