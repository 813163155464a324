/*
 * Checks the filtering, sorting, week grouping and week cloning of schedules on small in-memory
 * lists, with no screen or server. A helper builds the schedules, and most checks compare ids, so
 * a failure shows which classes were kept and in what order. Dates are written without a zone and
 * so read as local time, like the day and week arithmetic under test; the expected clone dates are
 * therefore computed with dayjs instead of being written as fixed UTC strings.
 */
import type { Batch, Schedule } from '@erp/model/records';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { cloneBody, getBatchWiseSchedule, getFilteredSchedules, sortSchedules } from './scheduleList';

const at = (text: string) => dayjs(text);

/**
 * The date goes in as a dayjs object behind a cast, which works because the tested functions pass
 * it through dayjs() again. The extra fields are spread last, so they can override a default.
 */
const schedule = (
  id: string,
  batchId: string,
  date: string,
  fromTime = 600,
  more: Partial<Schedule> = {},
): Schedule => ({
  _id: id,
  batchId,
  date: dayjs(date) as never,
  fromTime,
  courseId: 'c1',
  batchCode: batchId.toUpperCase(),
  studentsAbsent: [],
  ...more,
});

describe('schedule list', () => {
  const list = [
    schedule('s1', 'b', '2026-01-05T10:00', 600, { topic: 'Algebra (part 1)', faculty: 'Asha' }),
    schedule('s2', 'b', '2026-01-07T10:00', 600, { topic: 'geometry', faculty: 'Ravi' }),
    schedule('s3', 'a', '2026-01-14T10:00', 600, { topic: 'Trigonometry' }),
  ];
  const ids = (found: Schedule[]) => found.map((entry) => entry._id);

  // Both range ends compare by calendar day: a From Date of 23:00 still keeps s2 at 10:00 that
  // day, and a To Date of 00:00 does too. s3 has no faculty, so the searches also cover a missing
  // text, which counts as empty.
  it.each([
    ['no filter', {}, ['s1', 's2', 's3']],
    ['a From Date keeps its whole day', { fromDate: at('2026-01-07T23:00') }, ['s2', 's3']],
    ['a To Date keeps its whole day', { toDate: at('2026-01-07T00:00') }, ['s1', 's2']],
    ['a To Date before the From Date', { fromDate: at('2026-01-10'), toDate: at('2026-01-06') }, []],
    ['a search in topic or faculty, ignoring case', { search: 'RAVI' }, ['s2']],
    ['a bracket is plain text', { search: '(' }, ['s1']],
    ['a backslash is plain text', { search: '\\' }, []],
  ])('%s', (_what, filters, expected) => {
    expect(ids(getFilteredSchedules(list, filters))).toEqual(expected);
  });

  it('sorts by day, then start time', () => {
    // The dates' clock times run against the start times on purpose: 'late' is stored at 08:00 but
    // starts at minute 700, so it would come first if the stored time of day counted.
    const sameDay = [
      schedule('late', 'a', '2026-01-05T08:00', 700),
      schedule('early', 'a', '2026-01-05T09:00', 540),
      schedule('before', 'a', '2026-01-04', 900),
    ];
    expect(ids(sortSchedules(sameDay))).toEqual(['before', 'early', 'late']);
  });

  it('gives every batch a panel by code with its weeks ascending', () => {
    // Codes compare by character code, so the capital in 'B0' sorts before 'a9'. Batch z has no
    // schedules and must still get an entry, with no weeks.
    const batches = [
      { _id: 'b', code: 'b1' },
      { _id: 'a', code: 'B0' },
      { _id: 'z', code: 'a9' },
    ] as Batch[];
    const grouped = getBatchWiseSchedule(batches, list);
    expect(
      grouped.map((entry) => [entry.batch.code, entry.weeks.map((week) => [week.week, ids(week.schedules)])]),
    ).toEqual([
      ['B0', [[3, ['s3']]]],
      ['a9', []],
      ['b1', [[2, ['s1', 's2']]]],
    ]);
  });

  it('groups by the week itself, not its number alone', () => {
    // 7 January 2026 and 6 January 2027 both fall in week 2, so grouping by number would merge
    // them. 30 December 2025 is in the week from Sunday 28 December, which holds 1 January and is
    // therefore week 1.
    const years = [
      schedule('y1', 'a', '2026-01-07'),
      schedule('y2', 'a', '2027-01-06'),
      schedule('y0', 'a', '2025-12-30'),
    ];
    const [{ weeks }] = getBatchWiseSchedule([{ _id: 'a', code: 'a' }] as Batch[], years);
    expect(weeks.map((week) => [week.week, ids(week.schedules)])).toEqual([
      [1, ['y0']],
      [2, ['y1']],
      [2, ['y2']],
    ]);
  });
});

describe('cloning a week', () => {
  const list = [
    schedule('s1', 'b', '2026-03-02T10:00', 600, {
      topic: 't',
      faculty: 'f',
      toTime: 660,
      studentsAbsent: ['x'],
    }),
    schedule('s2', 'b', '2026-03-04T10:00', 540),
    schedule('other', 'c', '2026-03-03T10:00'),
    schedule('new-year', 'b', '2026-12-31T10:00', 540),
    schedule('next-year', 'b', '2027-01-01T10:00', 600),
  ];
  // Must give the same Sunday midnight as the grouping, since cloneBody looks the source week up
  // by exact equality.
  const start = (date: string) => dayjs(date).startOf('week').valueOf();
  const moved = (date: string, days: number) => dayjs(date).add(days, 'day').toISOString();

  // The shift runs from Sunday to Sunday, whatever weekday the target is: 1 March to 15 March
  // gives 14 days for the target 18 March.
  it.each([
    ['a later week', '2026-03-18', 14],
    ['an earlier week', '2026-02-25', -7],
    ['a week across a clock change', '2026-04-01', 28],
  ])('into %s moves the dates and copies only the class fields', (_what, target, days) => {
    const body = cloneBody(list, { batchId: 'b', start: start('2026-03-02') }, dayjs(target), ['b', 'c']);
    // The absentee 'x' of s1 must not reach the copy, nor the schedule of batch c from the same
    // week.
    expect(body).toEqual({
      batches: ['b', 'c'],
      schedules: [
        { date: moved('2026-03-02T10:00', days), faculty: 'f', fromTime: 600, topic: 't', toTime: 660 },
        {
          date: moved('2026-03-04T10:00', days),
          faculty: undefined,
          fromTime: 540,
          topic: undefined,
          toTime: undefined,
        },
      ],
    });
  });

  it('treats the week across New Year as one week and moves it by real weeks into the next year', () => {
    // The week from Sunday 27 December holds both classes; the target's week starts on 10 January,
    // so both move 14 days.
    const body = cloneBody(list, { batchId: 'b', start: start('2026-12-31') }, dayjs('2027-01-14'), ['b']);
    expect(body?.schedules.map((copy) => copy.date)).toEqual([
      moved('2026-12-31T10:00', 14),
      moved('2027-01-01T10:00', 14),
    ]);
  });

  it('sends nothing when the source week is empty', () => {
    expect(
      cloneBody(list, { batchId: 'b', start: start('2026-07-01') }, dayjs('2026-07-08'), ['b']),
    ).toBeNull();
  });
});
