import dayjs, { type Dayjs } from 'dayjs';

// Times of day travel as whole minutes since local midnight.

/** Minutes since local midnight of a picked time; seconds are dropped. */
export function timeToMinutes(value: Dayjs | Date | null | undefined): number {
  if (value === null || value === undefined) throw new Error('Time not provided');
  const date = dayjs.isDayjs(value) ? value.toDate() : value;
  if (!(date instanceof Date)) throw new Error('Time should be an instance of date');
  return date.getHours() * 60 + date.getMinutes();
}

/** A value whose hours and minutes show the stored time (its day means nothing). */
export function minutesToTime(minutes: number): Dayjs {
  return dayjs(new Date(1899, 11, 31).getTime() + minutes * 60_000);
}

/** The stored time in the locale time format ("9:30 AM"), or nothing when there is none. */
export function timeText(minutes: number | undefined): string | undefined {
  return minutes === undefined || minutes === null ? undefined : minutesToTime(minutes).format('LT');
}
