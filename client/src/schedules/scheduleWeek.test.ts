/*
 * Checks the weekday choices offered from a start date to its Sunday, and how a picked weekday
 * carries over when that date changes. Weeks here end on Sunday, unlike the Sunday-first weeks of
 * the schedule list.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { addDays, getDaysTillSunday, sameWeekdayIn, weekEnd } from './scheduleWeek';

const at = (text: string) => dayjs(text);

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
    // The time 10:15 must survive to the last option. A Monday gives 8 - 1 = 7 days, a Saturday 8
    // - 6 = 2, and Sunday, whose day number is 0, gives just itself.
    const options = getDaysTillSunday(at(`${day}T10:15`));
    expect(options.map((option) => option.label)).toEqual(names);
    expect(dayjs(options.at(-1)!.value).format('YYYY-MM-DD HH:mm')).toBe('2026-01-11 10:15');
    expect(weekEnd(at(day)).format('DD-MM-YYYY')).toBe('11-01-2026');
  });

  it('offers nothing without a From Date and rejects wrong arguments', () => {
    expect(getDaysTillSunday(null)).toEqual([]);
    expect(() => addDays(new Date() as never, 1)).toThrow('Type of date must be a date');
    expect(() => addDays(dayjs(), '1' as never)).toThrow('Type of days must be a number');
  });

  // The weekday is matched by name, so a week that starts on Wednesday has no Tuesday left and
  // gives undefined.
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
