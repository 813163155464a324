/*
 * Checks the schedule helpers together: times as minutes, day options, form rows, the schedule
 * list, week cloning and the time wheel. The suites call plain functions on values built here,
 * without rendering a screen. Times are picked as dayjs values, become minutes since midnight for
 * storage and return to text or wheel positions for display. Dates are read as local time
 * throughout, so expected clone dates are computed with dayjs rather than fixed as UTC strings.
 */
import type { Batch, Schedule } from '@erp/model/records';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { cloneBody, getBatchWiseSchedule, getFilteredSchedules, sortSchedules } from './scheduleList';
import { calibrateFromAndToTime, splitSchedules } from './scheduleRows';
import { addDays, getDaysTillSunday, sameWeekdayIn, weekEnd } from './scheduleWeek';
import { minutesToTime, timeText, timeToMinutes } from './timeOfDay';
import { fromWheel, toWheel, type WheelValue, wheelColumns } from '../ui/common/wheelTime';

const at = (text: string) => dayjs(text);

describe('times of day', () => {
  // Seconds are dropped, not rounded: 09:30:45 is 9 * 60 + 30 = 570.
  it.each([
    ['00:00', 0],
    ['09:30:45', 570],
    ['23:59', 1439],
  ])('%s is %i minutes', (time, minutes) => {
    expect(timeToMinutes(at(`2026-01-05T${time}`))).toBe(minutes);
    // A native Date must give the same minutes as the dayjs value that wraps it.
    expect(timeToMinutes(at(`2026-01-05T${time}`).toDate())).toBe(minutes);
  });

  // A missing value and a value of the wrong type fail with different messages; the text '9:30' is
  // not parsed.
  it.each([
    [undefined, 'Time not provided'],
    ['9:30', 'Time should be an instance of date'],
  ])('refuses %s', (value, message) => {
    expect(() => timeToMinutes(value as never)).toThrow(message);
  });

  it('shows stored minutes in the locale time format and round-trips', () => {
    expect(timeText(570)).toBe('9:30 AM');
    // Zero is midnight, a real time, so it must not be treated like the missing value below.
    expect(timeText(0)).toBe('12:00 AM');
    expect(timeText(undefined)).toBeUndefined();
    expect(timeToMinutes(minutesToTime(1000))).toBe(1000);
  });
});

describe('day options of the add form', () => {
  it.each([
    [
      'a Monday',
      '2026-01-05',
      ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
    ],
    ['a Saturday', '2026-01-10', ['saturday', 'sunday']],
    ['a Sunday', '2026-01-11', ['sunday']],
  ])('%s offers the days to its Sunday', (_what, day, names) => {
    // The count is 8 minus the weekday number, so Monday gives 7 and Saturday 2; Sunday is number
    // 0 and is handled apart, giving one day. Adding calendar days keeps the 10:15.
    const options = getDaysTillSunday(at(`${day}T10:15`));
    expect(options.map((option) => option.label)).toEqual(names);
    expect(dayjs(options.at(-1)!.value).format('YYYY-MM-DD HH:mm')).toBe('2026-01-11 10:15');
    expect(weekEnd(at(day)).format('DD-MM-YYYY')).toBe('11-01-2026');
  });

  it('offers nothing without a From Date and rejects wrong arguments', () => {
    expect(getDaysTillSunday(null)).toEqual([]);
    // A native Date is refused even though it is a date, because addDays needs the dayjs methods.
    expect(() => addDays(new Date() as never, 1)).toThrow('Type of date must be a date');
    expect(() => addDays(dayjs(), '1' as never)).toThrow('Type of days must be a number');
  });

  // The pick is Tuesday 29 December. From Monday 4 January it moves to the 5th; from Wednesday the
  // 30th the remaining days hold no Tuesday, so the pick is lost.
  it.each([
    ['a later Monday', '2027-01-04', '2027-01-05'],
    ['a Tuesday', '2026-12-29', '2026-12-29'],
    ['a Wednesday', '2026-12-30', undefined],
    ['no From Date', null, undefined],
  ])('a Tuesday picked in the week of 28-12-2026 becomes, from %s, %s', (_what, start, expected) => {
    const tuesday = getDaysTillSunday(at('2026-12-28T09:00')).find((day) => day.label === 'tuesday')!;
    const value = sameWeekdayIn(getDaysTillSunday(start ? at(`${start}T09:00`) : null), tuesday.value);
    expect(value === undefined ? undefined : dayjs(value).format('YYYY-MM-DD')).toBe(expected);
  });
});

describe('rows of the add form', () => {
  it('converts times (midnight stays 0) and splits the rows in key order', () => {
    // Field names end in the row key. Key 12 is there to show that the whole suffix counts, not
    // its last digit, and that a key not asked for is left out.
    const values: Record<string, unknown> = {
      date_0: 1,
      fromTime_0: at('2026-01-05T00:00'),
      date_2: 3,
      fromTime_2: at('2026-01-05T09:30'),
      toTime_2: at('2026-01-05T08:00'),
      topic_2: 'algebra',
      faculty_2: 'asha',
      date_12: 12,
      fromTime_12: at('2026-01-05T01:00'),
    };
    // Has to come before the split, which copies whatever the fields hold at that moment.
    calibrateFromAndToTime(values);
    expect(splitSchedules(values, [0, 2])).toEqual([
      { date: 1, fromTime: 0 },
      { date: 3, fromTime: 570, toTime: 480, topic: 'algebra', faculty: 'asha' },
    ]);
  });
});

/**
 * The cast lets a dayjs object serve as the date; the list functions wrap it in dayjs() again.
 * Fields in the last argument win over the defaults.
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

  // The range ends are compared by day, so their clock times of 23:00 and 00:00 do not cut off s2
  // at 10:00. The bracket and backslash rows would break if the search were used as a regular
  // expression.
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
    // 'late' has the earlier clock time in its date but the later start minute, 700 against 540,
    // which shows that the date counts by day alone.
    const sameDay = [
      schedule('late', 'a', '2026-01-05T08:00', 700),
      schedule('early', 'a', '2026-01-05T09:00', 540),
      schedule('before', 'a', '2026-01-04', 900),
    ];
    expect(ids(sortSchedules(sameDay))).toEqual(['before', 'early', 'late']);
  });

  it('gives every batch a panel by code with its weeks ascending', () => {
    // The order is by character code, so 'B0' comes before 'a9'. Batch z matches no schedule and
    // keeps an empty list of weeks.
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
    // y1 and y2 share week number 2 in different years and must stay apart. y0 falls in the week
    // from 28 December 2025, numbered 1 because it holds 1 January.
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
  // The source week is found by exact equality with its first midnight, so any other instant of
  // that week would find nothing.
  const start = (date: string) => dayjs(date).startOf('week').valueOf();
  const moved = (date: string, days: number) => dayjs(date).add(days, 'day').toISOString();

  // Shifts are counted between week starts: from 1 March to 22 February is -7 days. The distance
  // is rounded to whole weeks, so an hour gained or lost to a clock change does not alter it.
  it.each([
    ['a later week', '2026-03-18', 14],
    ['an earlier week', '2026-02-25', -7],
    ['a week across a clock change', '2026-04-01', 28],
  ])('into %s moves the dates and copies only the class fields', (_what, target, days) => {
    const body = cloneBody(list, { batchId: 'b', start: start('2026-03-02') }, dayjs(target), ['b', 'c']);
    // Ids, batch, course and absentees stay behind. toEqual treats an undefined field as absent,
    // so the second copy passes with or without those keys.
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
    // 31 December and 1 January share the week from 27 December. The target's week starts on 10
    // January, which gives 14 days for both.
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

describe('the phone wheel of times', () => {
  // With a step of 2, odd minutes go down to the step below: 13:05 sits at 04 and reads back as 13
  // * 60 + 4 = 784. Hour 12 is the edge case, being 0 with AM and 12 with PM.
  it.each([
    ['00:00', ['12', '00', 'AM'], 0],
    ['12:30', ['12', '30', 'PM'], 750],
    ['13:05', ['1', '04', 'PM'], 784],
    ['23:59', ['11', '58', 'PM'], 1438],
  ])('%s sits at %j and reads back as %i minutes', (time, wheel, minutes) => {
    expect(toWheel(at(`2026-01-05T${time}`), 2)).toEqual(wheel);
    expect(timeToMinutes(fromWheel(wheel as WheelValue))).toBe(minutes);
  });

  it('offers 12 hours, minutes in steps and the two halves', () => {
    // Sixty minutes in steps of 2 make the 30 entries of the middle column.
    expect(wheelColumns(2).map((column) => column.length)).toEqual([12, 30, 2]);
  });
});
