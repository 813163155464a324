import dayjs, { type Dayjs } from 'dayjs';
import type { Batch, Schedule } from '@erp/model/records';

export type AttendanceStatus = 'scheduled' | 'absent' | 'present';

type DateValue = string | Date | Dayjs;

/** A class of today or later is still "scheduled", whether or not it has ended. */
export function attendanceStatus(
  schedule: Schedule,
  studentId: string,
  today: DateValue = dayjs(),
): AttendanceStatus {
  const daysSince = dayjs(today).startOf('day').diff(dayjs(schedule.date).startOf('day'), 'day');
  if (daysSince < 1) return 'scheduled';
  return schedule.studentsAbsent.includes(studentId) ? 'absent' : 'present';
}

export interface AttendanceRow {
  schedule: Schedule;
  status: AttendanceStatus;
}

export interface BatchAttendance {
  batch: Batch;
  rows: AttendanceRow[];
  present: number;
  total: number;
}

/** The batches whose member list holds the student, in list order. */
export function studentBatches(batches: Batch[], studentId: string): Batch[] {
  return batches.filter((batch) => batch.students.includes(studentId));
}

/** The batch's classes, newest day first, with the student's status and counts of past classes. */
export function batchAttendance(
  batch: Batch,
  schedules: Schedule[],
  studentId: string,
  today: DateValue = dayjs(),
): BatchAttendance {
  const rows = schedules
    .filter((schedule) => schedule.batchId === batch._id)
    .sort((a, b) => dayjs(b.date).startOf('day').valueOf() - dayjs(a.date).startOf('day').valueOf())
    .map((schedule) => ({ schedule, status: attendanceStatus(schedule, studentId, today) }));
  const counted = rows.filter((row) => row.status !== 'scheduled');
  return {
    batch,
    rows,
    present: counted.filter((row) => row.status === 'present').length,
    total: counted.length,
  };
}

/** A time of day kept as minutes since midnight, as a date value whose hours and minutes show it. */
export function minutesToTime(minutes: number): Dayjs {
  return dayjs(new Date(1899, 11, 31)).add(minutes, 'minute');
}

/** "9:30 AM" for a stored time; null when the class has no time (missing or 0). */
export function timeText(minutes: number | undefined): string | null {
  return minutes ? minutesToTime(minutes).format('LT') : null;
}
