/*
 * Exercises the logic behind the lead screens without rendering anything: card styles and sources,
 * the split into tabs, search and day filters, the bodies built from dialog values and the choice
 * of tab. Leads are made in memory and passed straight to the functions. Fixed dates are written
 * without a zone and so read as local time, which suits filters that compare local days. Cases
 * about missing dates are built from the current time, because such a date counts as today.
 */
import type { Lead } from '@erp/model/records';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { settings } from '../app/settings';
import { newLeadBody, respondBody } from './leadBodies';
import { filterFollowUpLeads, filterNewLeads, leadDayCompare, leadSearchMatches } from './leadFilters';
import { splitLeads } from './leadLists';
import { getCardStyle, leadSources, phoneText } from './leadOptions';
import { shownLeadTab } from './leadTabs';

const lead = (fields: Partial<Lead>): Lead => ({
  _id: 'l1',
  name: 'Ravi',
  phone: 98765,
  status: 'active',
  ...fields,
});

describe('getCardStyle', () => {
  // Closed and enrolled are decided before the strength is looked at, so 'hot' has no effect
  // there. An active lead without a strength and a lead of an unknown status both end in the white
  // "New" style.
  it.each([
    ['active', 'hot', '#e6615a', 'Hot'],
    ['active', 'warm', '#ffe51d', 'Warm'],
    ['active', 'cold', '#00afef', 'Cold'],
    ['active', undefined, 'white', 'New'],
    ['closed', 'hot', 'grey', 'Closed'],
    ['enrolled', 'hot', '#00a859', 'Enrolled'],
    ['lost', 'hot', 'white', 'New'],
  ] as const)('%s and %s give %s with the badge %s', (status, leadStrength, color, badge) => {
    expect(getCardStyle({ status: status as Lead['status'], leadStrength })).toEqual({ color, badge });
  });
});

describe('lead vocabularies', () => {
  it('offers the portal domain first, with a capital initial, then the ten fixed sources', () => {
    const domain = settings.makerPortalDomain;
    expect(leadSources[0]).toEqual({ value: domain, label: domain[0].toUpperCase() + domain.slice(1) });
    expect(leadSources.slice(1).map((source) => source.value)).toEqual([
      'school campaign',
      'pamphlets',
      'facebook',
      'walkin',
      'sulekha',
      'justdial',
      'urbanpro',
      'shiksha',
      'google maps',
      'other',
    ]);
  });

  // Both -1 and undefined mean that there is no phone, so neither may show up as text.
  it.each([
    [-1, ''],
    [undefined, ''],
    [9876543210, '9876543210'],
  ])('shows the phone %s as "%s"', (phone, text) => {
    expect(phoneText(phone)).toBe(text);
  });
});

describe('splitLeads', () => {
  it('splits by status and comments, in store order, leaving unknown statuses out', () => {
    // Together the six leads reach each branch: 'a' and 'f' have no comments, 'b' is active with
    // one, 'c' and 'd' are finished, and 'e' has a status that belongs to no list.
    const leads = [
      lead({ _id: 'a' }),
      lead({ _id: 'b', comments: [{ message: 'hi', createdAt: '2027-01-01T00:00:00Z' }] }),
      lead({ _id: 'c', status: 'closed' }),
      lead({
        _id: 'd',
        status: 'enrolled',
        comments: [{ message: 'done', createdAt: '2027-01-01T00:00:00Z' }],
      }),
      lead({ _id: 'e', status: 'lost' as Lead['status'] }),
      lead({ _id: 'f', comments: [] }),
    ];
    const ids = (list: Lead[]) => list.map((item) => item._id);
    const lists = splitLeads(leads);
    expect(ids(lists.newLeads)).toEqual(['a', 'f']);
    expect(ids(lists.followUpLeads)).toEqual(['b']);
    expect(ids(lists.closedLeads)).toEqual(['c', 'd']);
  });
});

describe('leadSearchMatches', () => {
  const asked = lead({
    name: 'Asha Rao',
    message: 'Fees [2027] for maths?',
    email: 'asha@example.com',
    phone: 9876543210,
  });
  // The search is tried as a regular expression on each field separately, so `^asha r` anchors at
  // the start of the name. `[2027` and `(` are not valid expressions and are searched as plain
  // text: the first occurs in the message, the second in no field.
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
  // Both sides are cut to the start of their day, so the hours must not matter: 23:59 passes a
  // From of 08:00 on the same day. An empty To passes before the date is even checked for
  // validity, while an empty From still rejects 'soon'.
  it.each([
    ['the same day, late, against From', '2027-01-05T23:59:00', day('2027-01-05T08:00:00'), 'from', true],
    ['the same day, early, against To', '2027-01-05T00:01:00', day('2027-01-05T20:00:00'), 'to', true],
    ['the day before From', '2027-01-04T23:59:00', day('2027-01-05T00:00:00'), 'from', false],
    ['the day after To', '2027-01-06T00:00:00', day('2027-01-05T23:00:00'), 'to', false],
    ['any date against an empty From', '1990-01-01T00:00:00', null, 'from', true],
    ['any date against an empty To', '2090-01-01T00:00:00', null, 'to', true],
    ['a date that is no date against an empty From', 'soon', null, 'from', false],
  ] as const)('%s passes: %s', (_case, date, bound, side, passes) => {
    // Valid dates are passed as ISO text. 'soon' has to go in unchanged, because `toISOString`
    // throws on an invalid date.
    expect(leadDayCompare(dayjs(date).isValid() ? dayjs(date).toISOString() : date, bound, side)).toBe(
      passes,
    );
  });

  it('counts a missing date as today', () => {
    // The bounds lie one day either side of today, so a missing date read as today passes From
    // today but fails both From tomorrow and To yesterday.
    expect(leadDayCompare(undefined, dayjs(), 'from')).toBe(true);
    expect(leadDayCompare(undefined, dayjs().add(1, 'day'), 'from')).toBe(false);
    expect(leadDayCompare(undefined, dayjs().subtract(1, 'day'), 'to')).toBe(false);
  });
});

describe('lead list filters', () => {
  const at = (text: string) => dayjs(text).toISOString();
  // 'early' and 'late' sit ten minutes inside the two ends of 5 January, and 'next' falls on the
  // following day. A filter that compared times instead of days would lose one of the first two.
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
    // Noon serves as both bounds: compared by the clock, 00:10 would fail From and 23:50 would
    // fail To.
    const day = dayjs('2027-01-05T12:00:00');
    expect(ids(filterNewLeads(leads, { from: day, to: day }))).toEqual(['early', 'late']);
  });

  it('applies the search before the dates', () => {
    // All three leads pass this From, so the search alone narrows the list to 'next'.
    expect(ids(filterNewLeads(leads, { search: 'meera', from: dayjs('2027-01-01') }))).toEqual(['next']);
  });

  it('hides leads without a follow-up date once From lies after today, and keeps them by default', () => {
    const due = [
      lead({ _id: 'none' }),
      lead({ _id: 'later', nextFollowUp: dayjs().add(2, 'day').toISOString() }),
    ];
    // With no bounds, From falls back to 1 January 1970, and the missing date, counted as today,
    // lies after it. With From set to tomorrow, today is too early, so only the lead due in two
    // days stays.
    expect(ids(filterFollowUpLeads(due, {}))).toEqual(['none', 'later']);
    expect(ids(filterFollowUpLeads(due, { from: dayjs().add(1, 'day') }))).toEqual(['later']);
  });
});

describe('dialog bodies', () => {
  it('turns the comment of a new lead into its first comments entry and leaves out empty fields', () => {
    const createdAt = dayjs('2027-01-05T10:05:00');
    // The phone of 0 must survive although it is falsy, while the empty e-mail and the null
    // follow-up date must disappear from the body.
    expect(
      newLeadBody({
        name: 'Ravi',
        email: '',
        phone: 0,
        comment: 'Call at six',
        status: 'active',
        createdAt,
        nextFollowUp: null,
      }),
    ).toEqual({
      name: 'Ravi',
      phone: 0,
      status: 'active',
      createdAt: createdAt.toISOString(),
      comments: [{ message: 'Call at six' }],
    });
  });

  // `withComment` tells the two cases apart. An empty comment must not appear in the body at all,
  // and a filled one is wrapped in an object under `message`.
  it.each([
    [
      'without a comment goes to the edit route',
      { comment: '', status: 'closed' },
      { withComment: false, body: { status: 'closed' } },
    ],
    [
      'with a comment sends it as a record',
      { comment: 'Called', source: 'walkin' },
      { withComment: true, body: { comment: { message: 'Called' }, source: 'walkin' } },
    ],
  ])('a response %s', (_case, values, expected) => {
    expect(respondBody(values)).toEqual(expected);
  });
});

describe('shownLeadTab', () => {
  // Tab 4 falls back to 0 only on a phone, whereas 7 falls back to 0 even off it.
  it.each([
    [1, false, 1],
    [4, false, 4],
    [4, true, 0],
    [2, true, 2],
    [7, false, 0],
  ])('the value %s on a phone (%s) shows tab %s', (value, phone, shown) => {
    expect(shownLeadTab(value, phone)).toBe(shown);
  });
});
