import type { CollectionsAnswer, DuesView } from '@erp/model/bodies/fees';
import dayjs, { type Dayjs } from 'dayjs';

// What the fee screens show, computed without React.

export const duesTabs: { value: DuesView; label: string }[] = [
  { value: 'overdue', label: 'Overdue' },
  { value: 'week', label: 'Due in 7 days' },
  { value: 'all', label: 'All dues' },
];

export type FeesTab = 'dues' | 'collections';

/** "₹11,800" or "₹76.27", in the Indian grouping. */
export function rupees(amount: number): string {
  return `₹${amount.toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;
}

export function dueStatus(daysOverdue: number | undefined): string {
  if (daysOverdue === undefined) return 'No date';
  if (daysOverdue === 0) return 'Due today';
  const days = Math.abs(daysOverdue);
  const count = `${days} ${days === 1 ? 'day' : 'days'}`;
  return daysOverdue > 0 ? `${count} overdue` : `Due in ${count}`;
}

const modeNames: Record<string, string> = { cash: 'Cash', card: 'Card', cheque: 'Cheque', other: 'Others' };

/** The four kinds by their form labels; a free name given to an "other" mode as it stands. */
export function modeLabel(mode: string): string {
  return modeNames[mode] ?? mode;
}

export const dayFormat = 'YYYY-MM-DD';

function monthSoFar(today: Dayjs = dayjs()): [string, string] {
  return [today.startOf('month').format(dayFormat), today.format(dayFormat)];
}

/** The screen's state in its address: `?tab=collections&range=today`, `?view=overdue`. */
export function feesLocation(search: string, today: Dayjs = dayjs()) {
  const params = new URLSearchParams(search);
  const tab: FeesTab = params.get('tab') === 'collections' ? 'collections' : 'dues';
  const view = duesTabs.find((entry) => entry.value === params.get('view'))?.value ?? 'overdue';
  const day = today.format(dayFormat);
  const range: [string, string] = params.get('range') === 'today' ? [day, day] : monthSoFar(today);
  return { tab, view, range };
}

/** Modes in a steady order: the four kinds first, then free names alphabetically. */
export function modesOf(byMode: Record<string, number>): string[] {
  const known = Object.keys(modeNames).filter((mode) => mode in byMode);
  const named = Object.keys(byMode)
    .filter((mode) => !(mode in modeNames))
    .sort();
  return [...known, ...named];
}

/** A line per mode and one for the total, a point per day. */
export function collectionChartOptions(answer: CollectionsAnswer): object {
  const days = answer.days.map((entry) => dayjs(entry.day).format('DD/MM'));
  const series = [
    { name: 'Total', type: 'line', data: answer.days.map((entry) => entry.total) },
    ...modesOf(answer.byMode).map((mode) => ({
      name: modeLabel(mode),
      type: 'line',
      data: answer.days.map((entry) => entry.byMode[mode] ?? 0),
    })),
  ];
  return {
    tooltip: { trigger: 'axis' },
    legend: { data: series.map((line) => line.name) },
    grid: { left: 48, right: 16, bottom: 32 },
    xAxis: { type: 'category', data: days },
    yAxis: { type: 'value' },
    series,
  };
}

export const remindedText = (at: string | undefined) =>
  at ? `Reminded ${dayjs(at).format('DD/MM/YYYY HH:mm')}` : 'Not reminded';
