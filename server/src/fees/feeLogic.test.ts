/*
 * Checks the fee helpers that need no database: financial years, receipt numbers, local days, CSV
 * output, collection sums and included tax. The expected values sit at the edges where these rules
 * change, such as the turn of the financial year or the longest receipt number.
 */
import { describe, expect, it } from 'vitest';
import { csvFileName, csvText } from './csv';
import { dayStart, financialYear, localDay, receiptNumber } from './feeDates';
import { collectionDays, includedTax } from './feeFigures';

describe('financial years and receipt numbers', () => {
  // Both ends of one year, the day before it starts, and the century turn, where (2099 + 1) % 100
  // is 0 and is padded to "00".
  it.each([
    ['2026-04-01', '2026-27'],
    ['2027-03-31', '2026-27'],
    ['2026-03-31', '2025-26'],
    ['2099-12-31', '2099-00'],
  ])('%s falls in %s', (day, year) => expect(financialYear(day)).toBe(year));

  // Padding stops mattering beyond six digits; the last serial fills the limit exactly, 7 + 1 + 8
  // = 16 characters.
  it.each([
    [123, '2026-27/000123'],
    [1_000_000, '2026-27/1000000'],
    [99_999_999, '2026-27/99999999'],
  ])('serial %d reads %s', (serial, text) => {
    expect(receiptNumber('2026-27', serial)).toBe(text);
    expect(text.length).toBeLessThanOrEqual(16);
  });

  it('takes the day of an instant on the given clock', () => {
    // 31 March 19:00 UTC is already 1 April in India: the new financial year.
    expect(financialYear(localDay('2027-03-31T19:00:00.000Z', 330))).toBe('2027-28');
    expect(localDay('2027-03-31T19:00:00.000Z', 0)).toBe('2027-03-31');
    // Midnight in India comes 330 minutes before midnight UTC, hence 18:30 on the previous day.
    expect(dayStart('2027-04-01', 330)).toBe('2027-03-31T18:30:00.000Z');
  });
});

describe('CSV text', () => {
  // The text '-5' gets an apostrophe but the number -5 does not, and an equals sign after the
  // first character changes nothing.
  it.each([
    [['plain', 12.5, null], 'plain,12.5,'],
    [['a,b', 'say "hi"', 'two\nlines'], '"a,b","say ""hi""","two\nlines"'],
    [['=1+2', '+91 98', '-5', '@SUM(A1)', '\tx'], "'=1+2,'+91 98,'-5,'@SUM(A1),'\tx"],
    [[-5, 'a=b'], '-5,a=b'],
  ])('writes %j as %j', (row, line) => expect(csvText([row])).toBe(`${line}\r\n`));

  it('names files with letters, digits and dashes only', () => {
    // NFKD splits the é into e and an accent mark, and the mark is then removed.
    expect(csvFileName('Bright "Future" Académie', 'dues overdue', '2026-12-24')).toBe('Bright-Future-Academie-dues-overdue-2026-12-24.csv');
    expect(csvFileName('../../etc', 'collections', '2026-12-01 to 2026-12-24')).toBe('etc-collections-2026-12-01-to-2026-12-24.csv');
  });
});

describe('collection figures', () => {
  it('fills the days without money and sums each mode', () => {
    const sums = [
      { day: '2026-12-01', mode: 'cash', amount: 100, count: 1 },
      { day: '2026-12-03', mode: 'cash', amount: 50.5, count: 2 },
      { day: '2026-12-03', mode: 'UPI', amount: 20, count: 1 },
    ];
    // 2 December has no sum yet must appear with zero; 3 December adds 50.5 and 20 across two
    // modes.
    expect(collectionDays('2026-12-01', '2026-12-03', sums)).toEqual({
      days: [
        { day: '2026-12-01', total: 100, byMode: { cash: 100 } },
        { day: '2026-12-02', total: 0, byMode: {} },
        { day: '2026-12-03', total: 70.5, byMode: { cash: 50.5, UPI: 20 } },
      ],
      byMode: { cash: 150.5, UPI: 20 },
      total: 170.5,
    });
  });

  // For 500, the amount before tax rounds to 423.73, which leaves 76.27.
  it.each([
    [1180, 180],
    [500, 76.27],
    [0, 0],
  ])('an amount of %d includes %d of GST', (amount, tax) => expect(includedTax(amount)).toBe(tax));
});
