// Fee days are days of the institute's clock. GST is Indian, so serial numbers and the
// one-reminder-a-day rule follow India Standard Time (UTC+05:30, no daylight saving); the screens
// pass the viewer's own UTC offset for the days they show.

export const indiaOffsetMinutes = 330;
const minute = 60_000;
const day = 86_400_000;

/** The local calendar day (YYYY-MM-DD) of an instant, at a UTC offset in minutes. */
export function localDay(at: Date | string, offsetMinutes: number): string {
  return new Date(new Date(at).getTime() + offsetMinutes * minute).toISOString().slice(0, 10);
}

/** The instant (ISO text) at which a local day (YYYY-MM-DD) starts. */
export function dayStart(localDate: string, offsetMinutes: number): string {
  return new Date(Date.parse(`${localDate}T00:00:00.000Z`) - offsetMinutes * minute).toISOString();
}

export function addDays(localDate: string, days: number): string {
  return new Date(Date.parse(`${localDate}T00:00:00.000Z`) + days * day).toISOString().slice(0, 10);
}

/** Whole days from one local day to another (positive when `to` is later). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00.000Z`) - Date.parse(`${from}T00:00:00.000Z`)) / day);
}

/** "2026-27" for any day from 1 April 2026 to 31 March 2027. */
export function financialYear(localDate: string): string {
  const year = Number(localDate.slice(0, 4));
  const start = Number(localDate.slice(5, 7)) >= 4 ? year : year - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/** "2026-27/000123": at most 16 characters up to 99 999 999 receipts a year. */
export function receiptNumber(year: string, serial: number): string {
  return `${year}/${String(serial).padStart(6, '0')}`;
}

export function isLocalDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00.000Z`)) &&
    new Date(`${text}T00:00:00.000Z`).toISOString().startsWith(text);
}
