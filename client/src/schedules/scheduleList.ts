import type { Batch, Schedule } from '@erp/model/records';
import dayjs, { type Dayjs } from 'dayjs';
import { weekNumber } from './scheduleWeek';

interface ScheduleFilters {
  search?: string;
  fromDate?: Dayjs | null;
  toDate?: Dayjs | null;
}

const contains = (text: string | undefined, search: string) =>
  (text ?? '').toLowerCase().includes(search.toLowerCase());

/** The schedules matching the search text (literally, ignoring case) within the day range. */
export function getFilteredSchedules(
  schedules: Schedule[],
  { search, fromDate, toDate }: ScheduleFilters,
): Schedule[] {
  return schedules.filter((schedule) => {
    if (search && !contains(schedule.topic, search) && !contains(schedule.faculty, search)) return false;
    const day = dayjs(schedule.date);
    if (fromDate && day.isBefore(fromDate, 'day')) return false;
    if (toDate && day.isAfter(toDate, 'day')) return false;
    return true;
  });
}

const dayOf = (schedule: Schedule) => dayjs(schedule.date).startOf('day').valueOf();

/** By calendar day, then by start time (the stored date's time of day means nothing). */
export function sortSchedules(schedules: Schedule[]): Schedule[] {
  return [...schedules].sort((a, b) => dayOf(a) - dayOf(b) || a.fromTime - b.fromTime);
}

interface WeekGroup {
  /** The week-of-year number shown on the divider. */
  week: number;
  /** Local midnight of the Sunday that starts the week, in milliseconds. */
  start: number;
  schedules: Schedule[];
}

interface BatchSchedules {
  batch: Batch;
  weeks: WeekGroup[];
}

const weekStart = (date: Dayjs | string) => dayjs(date).startOf('week');

// Weeks are keyed by their first day rather than by their number alone, so that the same
// number in two years (or the week that spans New Year) never mixes classes of different weeks.
/** The sorted schedules grouped by week, weeks ascending. */
function groupByWeek(sorted: Schedule[]): WeekGroup[] {
  const groups = new Map<number, WeekGroup>();
  for (const schedule of sorted) {
    const start = weekStart(schedule.date).valueOf();
    const group = groups.get(start) ?? { week: weekNumber(schedule.date), start, schedules: [] };
    group.schedules.push(schedule);
    groups.set(start, group);
  }
  return [...groups.values()].sort((a, b) => a.start - b.start);
}

const byCode = (a: Batch, b: Batch) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0);

/** Every batch, by code, with its schedules grouped by week. */
export function getBatchWiseSchedule(batches: Batch[], schedules: Schedule[]): BatchSchedules[] {
  const sorted = sortSchedules(schedules);
  return [...batches].sort(byCode).map((batch) => ({
    batch,
    weeks: groupByWeek(sorted.filter((schedule) => schedule.batchId === batch._id)),
  }));
}

export interface CloneSource {
  batchId: string;
  /** The `start` of the source week. */
  start: number;
}

/** Whole weeks from one week's first day to another's (days, so that a clock change cannot cut one short). */
const weeksBetween = (from: Dayjs, to: Dayjs) => Math.round(to.diff(from, 'day', true) / 7);

/**
 * The creation body that copies the source week of the source batch into the week holding
 * `target` for the chosen batches, or nothing when that week holds no schedule any more.
 */
export function cloneBody(schedules: Schedule[], source: CloneSource, target: Dayjs, batches: string[]) {
  const own = sortSchedules(schedules.filter((schedule) => schedule.batchId === source.batchId));
  const group = groupByWeek(own).find((entry) => entry.start === source.start);
  if (!group || group.schedules.length === 0) return null;
  const shift = weeksBetween(dayjs(source.start), weekStart(target));
  const copies = group.schedules.map((schedule) => ({
    date: dayjs(schedule.date)
      .add(7 * shift, 'day')
      .toISOString(),
    faculty: schedule.faculty,
    fromTime: schedule.fromTime,
    topic: schedule.topic,
    toTime: schedule.toTime,
  }));
  return { batches, schedules: copies };
}
