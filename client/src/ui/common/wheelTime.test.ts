/*
 * Checks the wheel picker's conversions both ways and the sizes of its columns, with a minute step
 * of 2.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { fromWheel, toWheel, type WheelValue, wheelColumns } from './wheelTime';

const at = (text: string) => dayjs(text);
const minutesOf = (time: dayjs.Dayjs) => time.hour() * 60 + time.minute();

describe('the phone wheel of times', () => {
  // 13:05 falls between two steps: its minutes round down to 04, so it reads back as 13 * 60 + 4 =
  // 784.
  it.each([
    ['00:00', ['12', '00', 'AM'], 0],
    ['12:30', ['12', '30', 'PM'], 750],
    ['13:05', ['1', '04', 'PM'], 784],
    ['23:59', ['11', '58', 'PM'], 1438],
  ])('%s sits at %j and reads back as %i minutes', (time, wheel, minutes) => {
    expect(toWheel(at(`2026-01-05T${time}`), 2)).toEqual(wheel);
    expect(minutesOf(fromWheel(wheel as WheelValue))).toBe(minutes);
  });

  it('offers 12 hours, minutes in steps and the two halves', () => {
    expect(wheelColumns(2).map((column) => column.length)).toEqual([12, 30, 2]);
  });
});
