/*
 * Checks that picked times become minutes and that the form's flat, suffixed fields become one
 * record per row key. The conversion runs first because it changes the values in place and the
 * split then copies them.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { calibrateFromAndToTime, splitSchedules } from './scheduleRows';

const at = (text: string) => dayjs(text);

describe('rows of the add form', () => {
  it('converts times (midnight stays 0) and splits the rows in key order', () => {
    // Key 12 ends in the digit 2 but must stay out of row 2, since the whole suffix is compared.
    const values: Record<string, unknown> = {
      date_0: 1,
      fromTime_0: at('2026-01-05T00:00'),
      date_2: 3,
      fromTime_2: at('2026-01-05T09:30'),
      toTime_2: at('2026-01-05T08:00'),
      topic_2: 'algebra',
      faculty_2: 'asha',
      date_12: 12,
      fromTime_12: at('2026-01-05T01:00'),
    };
    calibrateFromAndToTime(values);
    expect(splitSchedules(values, [0, 2])).toEqual([
      { date: 1, fromTime: 0 },
      { date: 3, fromTime: 570, toTime: 480, topic: 'algebra', faculty: 'asha' },
    ]);
  });
});
