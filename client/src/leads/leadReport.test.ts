/*
 * Checks the report in its two steps: choosing leads by the filter, then writing them as CSV text.
 * Both share three leads that differ in which optional fields they carry, since missing fields
 * decide how the day filters and the CSV columns behave.
 */
import type { Course, Lead } from '@erp/model/records';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { getFilteredLeads, unparseCsv } from './leadReport';

const courses = [{ _id: 'c1', code: 'physics', fees: 1, gstPercentage: 0, batches: [] }] as Course[];
const at = (text: string) => dayjs(text).toISOString();
/**
 * Lead 'c' has an unreadable lead date, which fails even an empty From, so no filter case lists
 * it. Lead 'b' has no follow-up date and names a course that is not in `courses`.
 */
const leads: Lead[] = [
  {
    _id: 'a',
    name: 'Asha',
    phone: -1,
    status: 'active',
    comments: [{ message: 'x', createdAt: at('2019-08-07T10:00') }],
    message: 'Fees, please',
    courseId: 'c1',
    source: 'walkin',
    leadStrength: 'hot',
    createdAt: at('2019-08-07T10:05'),
    nextFollowUp: at('2019-08-10T09:00'),
  },
  {
    _id: 'b',
    name: 'Ravi',
    phone: 98765,
    status: 'closed',
    email: 'ravi@example.com',
    courseId: 'gone',
    source: 'other',
    createdAt: at('2019-08-08T23:00'),
  },
  { _id: 'c', name: 'Meera', phone: 5, status: 'enrolled', leadStrength: 'cold', createdAt: 'not a date' },
];
const ids = (list: Lead[]) => list.map((lead) => lead._id);

describe('getFilteredLeads', () => {
  // A missing follow-up date counts as today. That is why 'b' fails a From of tomorrow and also a
  // To of 10 August 2019, while 'a', due on that very day, passes the latter.
  it.each([
    ['no filter keeps every lead with valid dates', {}, ['a', 'b']],
    ['the search', { search: 'rav' }, ['b']],
    ['a lead date range of one day', { from: dayjs('2019-08-08'), to: dayjs('2019-08-08') }, ['b']],
    [
      'a follow-up From after today drops leads without follow-up',
      { followUpFrom: dayjs().add(1, 'day') },
      [],
    ],
    ['a follow-up To', { followUpTo: dayjs('2019-08-10') }, ['a']],
    ['the strength', { leadStrength: 'hot' }, ['a']],
    ['the course', { courseId: 'c1' }, ['a']],
    ['the source', { source: 'other' }, ['b']],
    ['the status', { status: 'closed' }, ['b']],
    ['a cleared select', { status: undefined }, ['a', 'b']],
  ])('applies %s', (_case, filter, expected) => {
    expect(ids(getFilteredLeads(leads, filter))).toEqual(expected);
  });
});

describe('unparseCsv', () => {
  it('writes an empty file when no lead passes', () => {
    expect(unparseCsv([], courses)).toBe('');
  });

  it("takes the first lead's columns, writes the course code and short dates, and quotes per RFC 4180", () => {
    // The first lead fixes the columns, so the e-mail of the second is not written. Its unknown
    // course becomes an empty last cell. The phone -1 is a number and gets no apostrophe, although
    // a text starting with a minus would.
    const text = unparseCsv([leads[0], leads[1]], courses);
    expect(text.split('\r\n')).toEqual([
      'name,phone,status,message,source,leadStrength,createdAt,nextFollowUp,course',
      'Asha,-1,active,"Fees, please",walkin,hot,07/08/19,10/08/19,physics',
      'Ravi,98765,closed,,other,,08/08/19,,',
    ]);
  });

  it('leaves out the e-mail column when the first lead has none, and adds missing dates at the end', () => {
    // This lead has no date fields of its own, so the export adds them after `course`; a lead that
    // has them keeps them in their original place.
    const first = { _id: 'x', name: 'Nia', phone: 1, status: 'active' } as Lead;
    expect(unparseCsv([first, leads[1]], courses).split('\r\n')).toEqual([
      'name,phone,status,course,createdAt,nextFollowUp',
      'Nia,1,active,,,',
      'Ravi,98765,closed,,08/08/19,',
    ]);
  });

  it('keeps a name that a spreadsheet would run as a formula from running', () => {
    const text = unparseCsv(
      [{ _id: 'x', name: '=HYPERLINK("http://x")', phone: 1, status: 'active' } as Lead],
      courses,
    );
    // Index 1 is the first row below the header. The apostrophe goes in front of the equals sign,
    // and the quotes inside the name are doubled because the whole cell is quoted.
    expect(text.split('\r\n')[1]).toBe(`"'=HYPERLINK(""http://x"")",1,active,,,`);
  });
});
