import type { DatesOf } from '@erp/model/records';
import dayjs, { type Dayjs } from 'dayjs';

/** Deletes, in place, every top-level field whose value counts as false, except the number 0. */
export function compactObject(record: Record<string, unknown>): void {
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value !== 0 && !value) delete record[key];
  }
}

/** An ISO-8601 UTC text of the form year-month-day, T, time, Z; only the shape is tested. */
function isDateText(value: unknown): value is string {
  if (typeof value !== 'string' || !value.endsWith('Z')) return false;
  const day = value.split('T')[0];
  return day.length === 10 && day.split('-').length === 3;
}

function isDateValue(value: unknown): value is string | Date {
  return isDateText(value) || value instanceof Date;
}

function walk(value: unknown): void {
  if (value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    value.forEach((element, index) => {
      if (isDateValue(element)) value[index] = dayjs(element);
      else walk(element);
    });
    return;
  }
  if (value instanceof Date) throw new Error("Date can't be top level data");
  if (dayjs.isDayjs(value)) return;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const field = record[key];
    if (isDateValue(field)) record[key] = dayjs(field);
    else walk(field);
  }
}

/**
 * Turns, in place, the date texts that `dates` names in each record (and in its lists of
 * records) into dayjs values; other fields and records without dates are never looked at.
 * A field that is not a date text (missing, or revived already) stays as it is.
 */
export function reviveFields<T>(records: readonly T[], dates: DatesOf<T>): void {
  reviveWith(records as unknown[], dates as DatesOf<unknown>, new Map());
}

/** Year-month-dayThh:mm...Z, checked by position: no texts are made to test a field. */
function looksLikeIsoDate(value: string): boolean {
  return value.length >= 20 && value[4] === '-' && value[7] === '-' && value[10] === 'T' && value.endsWith('Z');
}

// dayjs values never change (every operation answers a new one), so equal texts share one.
function reviveWith(records: unknown[], dates: DatesOf<unknown>, revived: Map<string, Dayjs>): void {
  const lists = Object.entries(dates.lists ?? {}) as [string, DatesOf<unknown>][];
  for (const record of records as Record<string, unknown>[]) {
    if (record === null || typeof record !== 'object') continue;
    for (const field of dates.fields) {
      const value = record[field];
      if (typeof value === 'string' && looksLikeIsoDate(value)) {
        let date = revived.get(value);
        if (!date) revived.set(value, (date = dayjs(value)));
        record[field] = date;
      } else if (value instanceof Date) record[field] = dayjs(value);
    }
    for (const [name, inner] of lists) {
      const list = record[name];
      if (Array.isArray(list)) reviveWith(list, inner, revived);
    }
  }
}

/**
 * Turns, in place, the date texts (and plain Date values) inside server records into dayjs
 * values that read as local date and time. Already revived data is left as it is.
 */
export function reviveDates(value: unknown): void {
  walk(value);
}

/**
 * Flattens a record into multipart form fields: nested records as `a[b]`, list elements as
 * `a[]`, dates as ISO-8601 UTC texts, files as file parts, other values as their text.
 */
export function toFormData(value: unknown, form: FormData = new FormData(), prefix = ''): FormData {
  if (value === null || value === undefined) return form;
  if (value instanceof Date || dayjs.isDayjs(value)) {
    form.append(prefix, value.toISOString());
  } else if (Array.isArray(value)) {
    value.forEach((element) => toFormData(element, form, `${prefix}[]`));
  } else if (value instanceof Blob) {
    form.append(prefix, value);
  } else if (typeof value !== 'object') {
    form.append(prefix, String(value));
  } else {
    for (const [key, field] of Object.entries(value)) {
      toFormData(field, form, prefix === '' ? key : `${prefix}[${key}]`);
    }
  }
  return form;
}
