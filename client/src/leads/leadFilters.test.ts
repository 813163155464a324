/*
 * Tests the text search and the day comparison on their own, then the list filters that combine
 * them. Times are written without a zone and so are local, which keeps the day borders the same on
 * any machine.
 */
import type { Lead } from '@erp/model/records';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { filterFollowUpLeads, filterNewLeads, leadDayCompare, leadSearchMatches } from './leadFilters';
import { lead } from './leadFixtures';

describe('leadSearchMatches', () => {
  const asked = lead({
    name: 'Asha Rao',
    message: 'Fees [2027] for maths?',
    email: 'asha@example.com',
    phone: 9876543210,
  });
  // The search works as a regular expression that ignores case: '^asha r' is anchored to the start
  // of the name. '[2027' is not a valid pattern but is still found as plain text in the message,
  // while '(' is invalid too and occurs nowhere.
  it.each([
    ['', true],
    ['ASHA', true],
    ['^asha r', true],
    ['maths\\?', true],
    ['example.com', true],
    ['98765', true],
    ['[2027', true],
    ['(', false],
    ['physics', false],
  ])('"%s" finds the lead: %s', (search, found) => {
    expect(leadSearchMatches(search, asked)).toBe(found);
  });
});

describe('leadDayCompare', () => {
  const day = (text: string) => dayjs(text);
  // Bounds cover whole days, whatever their time: To at 20:00 or 23:00 on the 5th ends with that
  // day, so 00:00 on the 6th fails. A null bound sets no limit, yet a text that is no date fails
  // even then.
  it.each([
    ['the same day, late, against From', '2027-01-05T23:59:00', day('2027-01-05T08:00:00'), 'from', true],
    ['the same day, early, against To', '2027-01-05T00:01:00', day('2027-01-05T20:00:00'), 'to', true],
    ['the day before From', '2027-01-04T23:59:00', day('2027-01-05T00:00:00'), 'from', false],
    ['the day after To', '2027-01-06T00:00:00', day('2027-01-05T23:00:00'), 'to', false],
    ['any date against an empty From', '1990-01-01T00:00:00', null, 'from', true],
    ['any date against an empty To', '2090-01-01T00:00:00', null, 'to', true],
    ['a date that is no date against an empty From', 'soon', null, 'from', false],
  ] as const)('%s passes: %s', (_case, date, bound, side, passes) => {
    // `toISOString` throws on an invalid date, so 'soon' is passed on unchanged.
    expect(leadDayCompare(dayjs(date).isValid() ? dayjs(date).toISOString() : date, bound, side)).toBe(
      passes,
    );
  });

  // A missing date passes From today but fails both From tomorrow and To yesterday.
  it('counts a missing date as today', () => {
    expect(leadDayCompare(undefined, dayjs(), 'from')).toBe(true);
    expect(leadDayCompare(undefined, dayjs().add(1, 'day'), 'from')).toBe(false);
    expect(leadDayCompare(undefined, dayjs().subtract(1, 'day'), 'to')).toBe(false);
  });
});

describe('lead list filters', () => {
  const at = (text: string) => dayjs(text).toISOString();
  // The first two leads lie 23 hours 40 minutes apart on one day. The follow-up dates are in
  // February, so a filter that read the wrong date would find nothing in January.
  const leads = [
    lead({ _id: 'early', createdAt: at('2027-01-05T00:10:00'), nextFollowUp: at('2027-02-01T10:00:00') }),
    lead({ _id: 'late', createdAt: at('2027-01-05T23:50:00') }),
    lead({
      _id: 'next',
      name: 'Meera',
      createdAt: at('2027-01-06T09:00:00'),
      nextFollowUp: at('2027-02-02T10:00:00'),
    }),
  ];
  const ids = (list: Lead[]) => list.map((item) => item._id);

  it('lists exactly the leads of a day when From and To are that day', () => {
    // Noon lies between 00:10 and 23:50, so comparing exact times would drop both leads.
    const day = dayjs('2027-01-05T12:00:00');
    expect(ids(filterNewLeads(leads, { from: day, to: day }))).toEqual(['early', 'late']);
  });

  it('applies the search before the dates', () => {
    // All three leads pass this From date, so only the search narrows the list.
    expect(ids(filterNewLeads(leads, { search: 'meera', from: dayjs('2027-01-01') }))).toEqual(['next']);
  });

  it('hides leads without a follow-up date once From lies after today, and keeps them by default', () => {
    const due = [
      lead({ _id: 'none' }),
      lead({ _id: 'later', nextFollowUp: dayjs().add(2, 'day').toISOString() }),
    ];
    expect(ids(filterFollowUpLeads(due, {}))).toEqual(['none', 'later']);
    // The lead without a date counts as due today and falls before tomorrow; the other is due in
    // two days and stays.
    expect(ids(filterFollowUpLeads(due, { from: dayjs().add(1, 'day') }))).toEqual(['later']);
  });
});
