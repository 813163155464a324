import type { Dayjs } from 'dayjs';
import type { Test } from '@erp/model/records';
import { timeToMinutes } from './testTimes';

/** The message of the test name check, or nothing: blank names and other tests' names are refused. */
export function validateTestName(value: unknown, tests: Test[], testId?: string): string | undefined {
  const typed = String(value ?? '')
    .trim()
    .toLowerCase();
  if (!typed) return 'invalid!';
  // Stored names are compared as they are, only the typed one is normalised.
  if (tests.some((test) => test._id !== testId && test.name === typed)) return 'name already exists';
  return undefined;
}

/** Turns, in place, the picked start and end times into minutes since midnight. */
export function calibrateFromAndToTime(values: Record<string, unknown>): void {
  for (const key of Object.keys(values)) {
    if (key.startsWith('fromTime') || key.startsWith('toTime'))
      values[key] = timeToMinutes(values[key] as Dayjs);
  }
}
