/*
 * Builds small test records whose id is the name unless given.
 */
import dayjs from 'dayjs';
import type { Test } from '@erp/model/records';

export const test = (name: string, date: string, _id = name): Test => ({
  _id,
  name,
  maxMarks: 50,
  date: dayjs(date) as never,
  batchIds: [],
  reports: [],
});
