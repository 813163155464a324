/*
 * Checks `materialGroups` on one homework, one video and one free resource, comparing ids so that
 * both the split and the order are pinned.
 */
import type { Resource } from '@erp/model/records';
import { describe, expect, it } from 'vitest';
import { materialGroups } from './materialFilter';

const loaded: Resource[] = [
  { _id: '1', type: 'homework', title: 'Sheet 1', path: 'uploads/t/1.pdf' },
  { _id: '2', type: 'video', ytUrl: 'https://youtu.be/abc' },
  { _id: '3', type: 'free', title: 'Prospectus', path: 'uploads/t/3.pdf' },
];

describe('materialGroups', () => {
  const ids = (list: Resource[]) => list.map((resource) => resource._id);
  // The last row combines both narrowings: free-only leaves '3', which the homework filter then
  // drops, so both groups are empty.
  it.each([
    [false, [], ['1', '3'], ['2']],
    [false, ['video'], [], ['2']],
    [false, ['test'], [], []],
    [true, [], ['3'], []],
    [true, ['homework'], [], []],
  ] as const)('free-only %s with filters %j shows files %j and videos %j', (freeOnly, types, files, videos) => {
    const groups = materialGroups(loaded, freeOnly, [...types]);
    expect([ids(groups.files), ids(groups.videos)]).toEqual([files, videos]);
  });
});
