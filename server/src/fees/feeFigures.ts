import type { Due } from '@erp/model/bodies/fees';
import { addDays, daysBetween, localDay } from './feeDates';
import type { DayModeTotal, DueRow } from './queries';

// The shapes of the fee answers, from the rows the database summed.

const cents = (x: number) => Math.round(x * 100) / 100;

/** The GST inside a collected amount, as the receipt prints it (18 percent included). */
export function includedTax(amount: number): number {
  const beforeTax = cents(amount / 1.18);
  return cents(cents(amount) - beforeTax);
}

/** Positive: days past the next installment date; 0 on the day; negative: days still to go. */
export function daysOverdue(nextInstallmentDate: string | null, today: string, offsetMinutes: number): number | null {
  if (!nextInstallmentDate) return null;
  return daysBetween(localDay(nextInstallmentDate, offsetMinutes), today);
}

export function dueRecord(row: DueRow, today: string, offsetMinutes: number): Due {
  const { nextInstallmentDate, lastRemindedAt, ...rest } = row;
  const overdue = daysOverdue(nextInstallmentDate, today, offsetMinutes);
  return {
    ...rest,
    pending: cents(Number(row.pending)),
    ...(nextInstallmentDate ? { nextInstallmentDate, daysOverdue: overdue ?? 0 } : {}),
    ...(lastRemindedAt ? { lastRemindedAt } : {}),
  };
}

export interface CollectionDay {
  day: string;
  total: number;
  byMode: Record<string, number>;
}

/** Every day of the range, days without money included, and the range's totals per mode. */
export function collectionDays(from: string, to: string, sums: DayModeTotal[]) {
  const days: CollectionDay[] = [];
  for (let day = from; day <= to; day = addDays(day, 1)) days.push({ day, total: 0, byMode: {} });
  const index = new Map(days.map((entry) => [entry.day, entry]));
  const byMode: Record<string, number> = {};
  for (const sum of sums) {
    const entry = index.get(sum.day);
    if (!entry) continue;
    entry.total = cents(entry.total + sum.amount);
    entry.byMode[sum.mode] = cents((entry.byMode[sum.mode] ?? 0) + sum.amount);
    byMode[sum.mode] = cents((byMode[sum.mode] ?? 0) + sum.amount);
  }
  const total = cents(days.reduce((sum, entry) => sum + entry.total, 0));
  return { days, byMode, total };
}
