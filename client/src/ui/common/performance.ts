import dayjs from 'dayjs';
import type { Batch, Test } from '@erp/model/records';

// The per-student report of tests: table rows and chart series, for staff and for the student.

/** A report's marks record an absence (the negative of the largest double). */
export const isAbsent = (marks: unknown) => typeof marks === 'number' && -marks === Number.MAX_VALUE - 1;

/** A stored time of day (minutes since midnight) as "9:30 AM"; nothing when it is missing or 0. */
export function clockText(minutes: number | undefined | null): string | undefined {
  return minutes ? dayjs(new Date(1899, 11, 31).getTime() + minutes * 60_000).format('LT') : undefined;
}

/** The batches that hold the student, in the order given. */
export const studentBatches = (batches: Batch[], studentId: string) =>
  batches.filter((batch) => (batch.students ?? []).includes(studentId));

export const batchTests = (tests: Test[], batchId: string) =>
  tests.filter((test) => test.batchIds.includes(batchId));

/** A fraction of the maximum as a percent text with two decimals (2 of 3 gives "66.67"). */
const percentText = (value: number, maxMarks: number) => ((value / maxMarks) * 100).toFixed(2);

const byDay = (a: Test, b: Test) => dayjs(a.date).valueOf() - dayjs(b.date).valueOf();

export type ScoreCell =
  { kind: 'absent' } | { kind: 'marks'; text: string } | { kind: 'na' } | { kind: 'scheduled' };

export interface ReportRow {
  key: string;
  name: string;
  day: string;
  from?: string;
  to?: string;
  score: ScoreCell;
}

const isLaterDay = (test: Test, today: dayjs.Dayjs) =>
  dayjs(test.date).startOf('day').isAfter(today.startOf('day'));

function scoreCell(test: Test, studentId: string, today: dayjs.Dayjs): ScoreCell {
  if (isLaterDay(test, today)) return { kind: 'scheduled' };
  const report = test.reports.find((entry) => entry.studentId === studentId);
  if (!report) return { kind: 'na' };
  if (isAbsent(report.marksObtained)) return { kind: 'absent' };
  return { kind: 'marks', text: `${report.marksObtained}/${test.maxMarks}` };
}

/** The table of one batch: its tests, newest day first. */
export function reportRows(tests: Test[], studentId: string, today = dayjs()): ReportRow[] {
  return [...tests]
    .sort((a, b) => byDay(b, a))
    .map((test) => ({
      key: test._id,
      name: test.name,
      day: dayjs(test.date).format('DD/MM/YY'),
      from: clockText(test.fromTime),
      to: clockText(test.toTime),
      score: scoreCell(test, studentId, today),
    }));
}

interface GraphSeries {
  names: string[];
  average: string[];
  highest: string[];
  lowest: string[];
  yours: string[];
}

/** The points of one batch's chart: the tests the student sat, oldest day first. */
export function graphSeries(tests: Test[], studentId: string, today = dayjs()): GraphSeries {
  const series: GraphSeries = { names: [], average: [], highest: [], lowest: [], yours: [] };
  // A test of a later day is still to come, as the table says, even when marks were entered early.
  for (const test of tests.filter((t) => !isLaterDay(t, today)).sort(byDay)) {
    let sum = 0;
    let absent = 0;
    let highest = 0;
    let lowest = test.maxMarks;
    let yours: number | undefined;
    for (const report of test.reports) {
      if (isAbsent(report.marksObtained)) {
        absent += 1;
        continue;
      }
      sum += report.marksObtained;
      highest = Math.max(highest, report.marksObtained);
      lowest = Math.min(lowest, report.marksObtained);
      if (report.studentId === studentId) yours = report.marksObtained;
    }
    if (yours === undefined) continue;
    series.names.push(test.name);
    series.average.push(percentText(sum / (test.reports.length - absent), test.maxMarks));
    series.highest.push(percentText(highest, test.maxMarks));
    series.lowest.push(percentText(lowest, test.maxMarks));
    series.yours.push(percentText(yours, test.maxMarks));
  }
  return series;
}

const lineNames = ['average %', 'highest %', 'lowest %', 'your %'] as const;

/** The line chart's options, made afresh for every chart. */
export function chartOptions(series: GraphSeries) {
  const values = [series.average, series.highest, series.lowest, series.yours];
  return {
    tooltip: { trigger: 'axis' },
    legend: { data: [...lineNames] },
    grid: { left: '3%', right: '4%', bottom: '3%', containLabel: true },
    xAxis: { type: 'category', data: series.names },
    yAxis: { type: 'value', name: '% Marks', nameLocation: 'middle', nameGap: 30 },
    series: lineNames.map((name, index) => ({ name, type: 'line', data: values[index] })),
  };
}
