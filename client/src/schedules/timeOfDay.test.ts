/*
 * Checks the conversion between picked times, minutes since local midnight and displayed text,
 * including the values it refuses.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { minutesToTime, timeText, timeToMinutes } from './timeOfDay';

const at = (text: string) => dayjs(text);

describe('times of day', () => {
  it.each([
    ['00:00', 0],
    ['09:30:45', 570],
    ['23:59', 1439],
  ])('%s is %i minutes', (time, minutes) => {
    // The seconds in 09:30:45 are cut off, which leaves 9 * 60 + 30 = 570.
    expect(timeToMinutes(at(`2026-01-05T${time}`))).toBe(minutes);
    expect(timeToMinutes(at(`2026-01-05T${time}`).toDate())).toBe(minutes);
  });

  // Null or undefined is tested before the type, so a missing time gets its own message.
  it.each([
    [undefined, 'Time not provided'],
    ['9:30', 'Time should be an instance of date'],
  ])('refuses %s', (value, message) => {
    expect(() => timeToMinutes(value as never)).toThrow(message);
  });

  it('shows stored minutes in the locale time format and round-trips', () => {
    expect(timeText(570)).toBe('9:30 AM');
    // Minute 0 must show as midnight; only a missing value gives no text.
    expect(timeText(0)).toBe('12:00 AM');
    expect(timeText(undefined)).toBeUndefined();
    expect(timeToMinutes(minutesToTime(1000))).toBe(1000);
  });
});
