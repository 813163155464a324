import type { Dayjs } from 'dayjs';
import dayjs from 'dayjs';

// The phone's wheel picker: hours 1 to 12, minutes in steps, AM or PM.

export type WheelValue = [string, string, string];

export function wheelColumns(minuteStep: number) {
  const hours = Array.from({ length: 12 }, (_, i) => String(i + 1));
  const minutes = Array.from({ length: Math.ceil(60 / minuteStep) }, (_, i) =>
    String(i * minuteStep).padStart(2, '0'),
  );
  return [hours, minutes, ['AM', 'PM']].map((column) => column.map((text) => ({ label: text, value: text })));
}

/** The wheel position of a time, its minutes rounded down to the step. */
export function toWheel(time: Dayjs, minuteStep: number): WheelValue {
  const hour = time.hour() % 12 === 0 ? 12 : time.hour() % 12;
  const minute = Math.floor(time.minute() / minuteStep) * minuteStep;
  return [String(hour), String(minute).padStart(2, '0'), time.hour() < 12 ? 'AM' : 'PM'];
}

/** The time of a wheel position, on today's date. */
export function fromWheel([hour, minute, half]: WheelValue, today: Dayjs = dayjs()): Dayjs {
  const hours = (Number(hour) % 12) + (half === 'PM' ? 12 : 0);
  return today.startOf('day').hour(hours).minute(Number(minute));
}
