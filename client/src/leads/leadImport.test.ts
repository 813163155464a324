/*
 * Pins the rules by which a CSV file of leads is accepted and turned into lead fields. The cases
 * follow the data through the import: an empty last row is cut, the rows are checked and each
 * failure becomes a message, then phone and date texts are converted. The check cases build their
 * rows from one valid row with a few fields replaced, so a message can be traced to the field that
 * a case changes.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { settings } from '../app/settings';
import {
  csvDate,
  getLeadObjects,
  handleEmptyLastObj,
  phoneNumber,
  validateLeadsData,
  type CsvRow,
} from './leadImport';

/**
 * This row must pass every check, or the cases built on it would report extra messages. Its two
 * dates cover both the two-digit and the four-digit year.
 */
const good: CsvRow = {
  Name: 'Ravi',
  'E-Mail': 'ravi@example.com',
  Phone: '9876543210',
  Query: 'Weekend batch?',
  Source: 'walkin',
  Strength: 'hot',
  Status: 'active',
  Date: '05/08/19',
  'Next Follow-Up Date': '12/08/2019',
};
/**
 * Phone and e-mail depend on `n`, because two rows sharing either one count as duplicates; rows in
 * one list therefore need different numbers. `fields` is spread last, so a case can still force a
 * clash: `{ Phone: '987651' }` repeats the phone of `n` = 1.
 */
const row = (fields: CsvRow, n = 1): CsvRow => ({
  ...good,
  Phone: `98765${n}`,
  'E-Mail': `lead${n}@example.com`,
  ...fields,
});

describe('handleEmptyLastObj', () => {
  it.each([
    ['drops an empty last row', [good, { Name: '' }], 1],
    ['drops a last row of missing values', [good, {}], 1],
    ['keeps a last row with only a phone', [good, { Phone: '1' }], 2],
    ['looks only at the last row', [{}, good], 2],
    ['leaves an empty list alone', [], 0],
  ])('%s', (_case, rows, kept) => {
    expect(handleEmptyLastObj(rows as CsvRow[])).toHaveLength(kept);
  });
});

describe('validateLeadsData', () => {
  it('passes good rows, whatever the other columns', () => {
    expect(validateLeadsData([row({}, 1), row({ Extra: 'x' }, 2)])).toEqual([]);
  });

  // Row numbers are the index plus 2, since the header is row 1: a fault in the second data row is
  // reported at row 3.
  it.each([
    [
      'a repeated phone, reported for the later row',
      [row({}, 1), row({ Phone: '987651' }, 2)],
      ['Phone or E-Mail at row 3 has another entry with same value in in csv file'],
    ],
    [
      'a repeated e-mail',
      [row({}, 1), row({}, 2), row({ 'E-Mail': 'lead1@example.com' }, 3)],
      ['Phone or E-Mail at row 4 has another entry with same value in in csv file'],
    ],
    ['a missing name', [row({ Name: '' })], ['Lead data at row 2 is missing some compulsary field(s)!']],
    [
      'a phone of 13 characters',
      [row({ Phone: '1234567890123' })],
      ['Phone Number at row 2 is not valid, use only numbers'],
    ],
    [
      'a source in capitals',
      [row({ Source: 'Walkin' })],
      ['Source at row 2 is not valid, refer to valid source options'],
    ],
    [
      '"Hot" as strength',
      [row({ Strength: 'Hot' })],
      ['Strength at row 2 is not valid, valid options are: hot, cold, warm'],
    ],
    [
      'an unknown status',
      [row({ Status: 'lost' })],
      ['Status at row 2 is not valid, valid options are: active, enrolled, closed'],
    ],
    [
      'an e-mail ending in four letters',
      [row({ 'E-Mail': 'ravi@example.info' })],
      ['Email at row 2 is not valid'],
    ],
    ['an empty e-mail', [row({ 'E-Mail': '' })], ['Email at row 2 is not valid']],
    [
      'a date of single digits',
      [row({ Date: '5/8/19' })],
      ['Date at row 2 is not valid. Valid format is: DD/MM/YYYY'],
    ],
    [
      'a missing follow-up date',
      [row({ 'Next Follow-Up Date': undefined })],
      ['Next Follow-Up Date at row 2 is not valid. Valid format is: DD/MM/YYYY'],
    ],
  ])('reports %s', (_case, rows, messages) => {
    expect(validateLeadsData(rows)).toEqual(messages);
  });

  it('accepts a phone of 12 characters, the portal domain as source, and letters after the digits', () => {
    expect(
      validateLeadsData([
        row({ Phone: '123456789012', Source: settings.makerPortalDomain }),
        row({ Phone: '98abc' }, 2),
      ]),
    ).toEqual([]);
  });

  it('reports every fault of every row, grouped by check in order', () => {
    // The checks form the outer loop and the rows the inner one. So the repeated phone of row 4
    // comes first, then the missing name of row 3, then both strength faults, and the date fault
    // of row 2 comes last.
    const rows = [
      row({ Strength: 'Hot', Date: '1/1/19' }, 1),
      row({ Name: '', Strength: 'x' }, 2),
      row({ Phone: '987651' }, 3),
    ];
    expect(validateLeadsData(rows)).toEqual([
      'Phone or E-Mail at row 4 has another entry with same value in in csv file',
      'Lead data at row 3 is missing some compulsary field(s)!',
      'Strength at row 2 is not valid, valid options are: hot, cold, warm',
      'Strength at row 3 is not valid, valid options are: hot, cold, warm',
      'Date at row 2 is not valid. Valid format is: DD/MM/YYYY',
    ]);
  });
});

describe('conversion', () => {
  it.each([
    ['9876543210', 9876543210],
    ['  -42', -42],
    ['98abc', 98],
    ['abc', null],
    ['', null],
  ])('reads the phone "%s" as %s', (text, number) => {
    expect(phoneNumber(text)).toBe(number);
  });

  // Months of `Date` count from 0, hence `m - 1`. Local midnight is used because `csvDate` also
  // takes the start of the local day before writing ISO text.
  const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).toISOString();
  // Two-digit years turn over between 68 and 69: 68 is read as 2068 and 69 as 1969. Parsing is
  // strict, so 31 February gives null instead of rolling into March.
  it.each([
    ['05/08/19', local(2019, 8, 5)],
    ['05/08/2019', local(2019, 8, 5)],
    ['01/01/68', local(2068, 1, 1)],
    ['01/01/69', local(1969, 1, 1)],
    ['31/02/19', null],
    ['5/8/19', null],
  ])('reads the date "%s" as %s', (text, iso) => {
    expect(csvDate(text)).toBe(iso);
  });

  it('maps the columns to lead fields', () => {
    expect(getLeadObjects([good])).toEqual([
      {
        email: 'ravi@example.com',
        name: 'Ravi',
        phone: 9876543210,
        message: 'Weekend batch?',
        source: 'walkin',
        leadStrength: 'hot',
        status: 'active',
        createdAt: dayjs(new Date(2019, 7, 5)).toISOString(),
        nextFollowUp: dayjs(new Date(2019, 7, 12)).toISOString(),
      },
    ]);
  });
});
