import type { Dayjs } from 'dayjs';
import { timeToMinutes } from './timeOfDay';

// The add form holds its rows as fields named `<field>_<key>`.

/** Replaces, in place, every picked start and end time with its minutes since midnight. */
export function calibrateFromAndToTime(values: Record<string, unknown>): void {
  for (const key of Object.keys(values)) {
    if (key.startsWith('fromTime') || key.startsWith('toTime'))
      values[key] = timeToMinutes(values[key] as Dayjs);
  }
}

/** One record per row key, in the order of `keys`, named by the part before the underscore. */
export function splitSchedules(values: Record<string, unknown>, keys: number[]): Record<string, unknown>[] {
  return keys.map((k) => {
    const row: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(values)) {
      const cut = name.lastIndexOf('_');
      if (cut > 0 && name.slice(cut + 1) === String(k)) row[name.slice(0, cut)] = value;
    }
    return row;
  });
}

let lastKey = 0;

/** A row key never used before in this run of the app. */
export function nextRowKey(): number {
  lastKey += 1;
  return lastKey;
}

/** Replaces, in place, the edit form's start and end time, where present, with minutes. */
export function calibrateTimeInps(values: Record<string, unknown>): void {
  for (const key of ['fromTime', 'toTime']) {
    if (values[key] !== undefined) values[key] = timeToMinutes(values[key] as Dayjs);
  }
}
