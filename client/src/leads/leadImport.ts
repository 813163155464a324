import dayjs from 'dayjs';
import '../app/dates';
import { leadSources } from './leadOptions';

// The checks and the conversion of a lead CSV file. Rows are keyed by the header texts; a
// missing value counts as an empty text, and values are not trimmed.

export type CsvRow = Record<string, string | undefined>;

const value = (row: CsvRow, header: string) => row[header] ?? '';

/** Drops the last row when it holds no name, query, e-mail or phone (the empty last line of a file). */
export function handleEmptyLastObj(rows: CsvRow[]): CsvRow[] {
  const last = rows[rows.length - 1];
  if (!last) return rows;
  const empty = ['Name', 'Query', 'E-Mail', 'Phone'].every((header) => value(last, header) === '');
  return empty ? rows.slice(0, -1) : rows;
}

interface RowCheck {
  name: string;
  /** Whether the row at `index` fails; `rows` for the checks that look at other rows. */
  fails: (row: CsvRow, index: number, rows: CsvRow[]) => boolean;
  message: (rowNumber: number) => string;
}

const emailPattern = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;
const datePattern = /^(\d{2})\/(\d{2})\/(\d{2,4})$/;
const sourceValues = leadSources.map((source) => source.value);

const duplicateOfEarlier = (row: CsvRow, index: number, rows: CsvRow[]) =>
  rows
    .slice(0, index)
    .some(
      (earlier) =>
        value(earlier, 'Phone') === value(row, 'Phone') || value(earlier, 'E-Mail') === value(row, 'E-Mail'),
    );

const oneOf = (header: string, allowed: string[]) => (row: CsvRow) => !allowed.includes(value(row, header));

const leadRowChecks: RowCheck[] = [
  {
    name: 'validateDuplicateEntries',
    fails: duplicateOfEarlier,
    message: (n) => `Phone or E-Mail at row ${n} has another entry with same value in in csv file`,
  },
  {
    name: 'validateRequiredFields',
    fails: (row) => value(row, 'Name') === '' || value(row, 'Phone') === '',
    message: (n) => `Lead data at row ${n} is missing some compulsary field(s)!`,
  },
  {
    name: 'validatePhoneNumber',
    fails: (row) => value(row, 'Phone').length > 12,
    message: (n) => `Phone Number at row ${n} is not valid, use only numbers`,
  },
  {
    name: 'validateLeadSource',
    fails: oneOf('Source', sourceValues),
    message: (n) => `Source at row ${n} is not valid, refer to valid source options`,
  },
  {
    name: 'validateLeadStrength',
    fails: oneOf('Strength', ['hot', 'cold', 'warm']),
    message: (n) => `Strength at row ${n} is not valid, valid options are: hot, cold, warm`,
  },
  {
    name: 'validateLeadStatus',
    fails: oneOf('Status', ['active', 'enrolled', 'closed']),
    message: (n) => `Status at row ${n} is not valid, valid options are: active, enrolled, closed`,
  },
  {
    name: 'validateEmail',
    fails: (row) => !emailPattern.test(value(row, 'E-Mail')),
    message: (n) => `Email at row ${n} is not valid`,
  },
  {
    name: 'validateDate',
    fails: (row) => !datePattern.test(value(row, 'Date')),
    message: (n) => `Date at row ${n} is not valid. Valid format is: DD/MM/YYYY`,
  },
  {
    name: 'validateFollowUpDate',
    fails: (row) => !datePattern.test(value(row, 'Next Follow-Up Date')),
    message: (n) => `Next Follow-Up Date at row ${n} is not valid. Valid format is: DD/MM/YYYY`,
  },
];

/**
 * Every failure of every row, check by check in the order above. Rows are numbered as in the
 * file: the header is row 1, so the first data row is row 2.
 */
export function validateLeadsData(rows: CsvRow[]): string[] {
  return leadRowChecks.flatMap((check) =>
    rows.flatMap((row, index) => (check.fails(row, index, rows) ? [check.message(index + 2)] : [])),
  );
}

/** The whole number of the leading digits (blanks and one sign allowed before them); null without digits. */
export function phoneNumber(text: string): number | null {
  const number = Number.parseInt(text, 10);
  return Number.isNaN(number) ? null : number;
}

/** A day of "DD/MM/YY" or "DD/MM/YYYY" at local midnight as ISO-8601 text; null for no real day. */
export function csvDate(text: string): string | null {
  const date = dayjs(text, ['DD/MM/YY', 'DD/MM/YYYY'], true);
  return date.isValid() ? date.startOf('day').toISOString() : null;
}

export interface ImportedLead {
  email?: string;
  name?: string;
  phone: number | null;
  message?: string;
  source?: string;
  leadStrength?: string;
  status?: string;
  createdAt: string | null;
  nextFollowUp: string | null;
}

export function getLeadObjects(rows: CsvRow[]): ImportedLead[] {
  return rows.map((row) => ({
    email: row['E-Mail'],
    name: row['Name'],
    phone: phoneNumber(value(row, 'Phone')),
    message: row['Query'],
    source: row['Source'],
    leadStrength: row['Strength'],
    status: row['Status'],
    createdAt: csvDate(value(row, 'Date')),
    nextFollowUp: csvDate(value(row, 'Next Follow-Up Date')),
  }));
}
