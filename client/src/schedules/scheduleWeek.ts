import dayjs, { type Dayjs } from 'dayjs';
import '../app/dates';

const weekdayNames = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

interface DayOption {
  label: string;
  value: number;
}

/** The start plus whole calendar days in local time, keeping its time of day. */
export function addDays(start: Dayjs, days: number): Dayjs {
  if (!dayjs.isDayjs(start)) throw new Error('Type of date must be a date');
  if (typeof days !== 'number') throw new Error('Type of days must be a number');
  return start.add(days, 'day');
}

/** The days from the From Date up to the Sunday that ends its ISO week. */
export function getDaysTillSunday(fromDate: Dayjs | null | undefined): DayOption[] {
  if (!fromDate) return [];
  const weekday = fromDate.day();
  const count = weekday === 0 ? 1 : 8 - weekday;
  return Array.from({ length: count }, (_, n) => {
    const day = addDays(fromDate, n);
    return { label: weekdayNames[day.day()], value: day.valueOf() };
  });
}

/** The Sunday ending the ISO week of the From Date, or of today without one. */
export function weekEnd(fromDate: Dayjs | null | undefined, today: Dayjs = dayjs()): Dayjs {
  return (fromDate ?? today).endOf('isoWeek');
}

/** The week-of-year number with weeks from Sunday, week 1 holding 1 January. */
export function weekNumber(date: Dayjs | string): number {
  return dayjs(date).week();
}

/** The value of the picked day's weekday among the days of a new week, if the week still has it. */
export function sameWeekdayIn(days: DayOption[], picked: number): number | undefined {
  const name = weekdayNames[dayjs(picked).day()];
  return days.find((day) => day.label === name)?.value;
}
