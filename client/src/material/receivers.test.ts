/*
 * Checks that batchReceivers merges the member lists of the chosen batches in the order they were
 * chosen, without repeats.
 */
import type { Batch, Student } from '@erp/model/records';
import { describe, expect, it } from 'vitest';
import { batchReceivers } from './receivers';

const students = [
  { _id: 's1', email: 'a@example.com' },
  { _id: 's2', email: 'b@example.com' },
  { _id: 's3', email: 'c@example.com' },
] as Student[];
/**
 * Student s1 is in both batches to test repeats, and "gone" matches no student, so it must be
 * skipped.
 */
const batches = [
  { _id: 'b1', students: ['s2', 's1'] },
  { _id: 'b2', students: ['s1', 'gone', 's3'] },
] as Batch[];

describe('batchReceivers', () => {
  it.each([
    [[], []],
    [['b1'], ['b@example.com', 'a@example.com']],
    [['b1', 'b2'], ['b@example.com', 'a@example.com', 'c@example.com']],
    [['b2', 'b1'], ['a@example.com', 'c@example.com', 'b@example.com']],
    [['unknown'], []],
  ])('batches %j give %j', (ids, emails) => {
    expect(batchReceivers(ids, batches, students)).toEqual(emails);
  });
});
