import dayjs, { type Dayjs } from 'dayjs';

// Times of day travel as whole minutes since local midnight.

/** Minutes since local midnight of a picked time; seconds are dropped. */
export function timeToMinutes(value: Dayjs | Date): number {
  const date = dayjs(value);
  return date.hour() * 60 + date.minute();
}

/** A value whose hours and minutes show the stored time (its day means nothing). */
export function minutesToTime(minutes: number): Dayjs {
  return dayjs(new Date(1899, 11, 31).getTime() + minutes * 60_000);
}
