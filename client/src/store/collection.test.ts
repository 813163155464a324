/*
 * Checks how updateCollection changes a list for each form of update. The table compares contents
 * by value, the second test compares identity, and the last one covers date revival during a load.
 * All of them use `xs` as the dashboard key.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { updateCollection, type CollectionUpdates } from './collection';
import { fulfilled, pending } from './actionTypes';

const a = { _id: 'a', code: 'A' };
const b = { _id: 'b', code: 'B' };
/**
 * FETCH_ALL has no entry here, yet the load rows work, because updateCollection tests for that
 * type before it looks at the map.
 */
const updates: CollectionUpdates = {
  ADD_COURSE_FULFILLED: 'append',
  EDIT_COURSE_FULFILLED: 'replace',
  DELETE_COURSE_FULFILLED: 'remove',
};
/**
 * Has just the two parts updateCollection reads: the type and the body under `payload.data`.
 */
const answer = (type: string, data: unknown) => ({ type, payload: { data } });

describe('updateCollection', () => {
  it.each([
    ['load replaces the list with the dashboard key', [a], answer(fulfilled('FETCH_ALL'), { xs: [b] }), [b]],
    ['load of a missing key gives an empty list', [a], answer(fulfilled('FETCH_ALL'), {}), []],
    ['append adds one record at the end', [a], answer(fulfilled('ADD_COURSE'), b), [a, b]],
    ['append adds every record of a list in order', [], answer(fulfilled('ADD_COURSE'), [a, b]), [a, b]],
    [
      'replace swaps the record with the same _id in place',
      [a, b],
      answer(fulfilled('EDIT_COURSE'), { _id: 'a', code: 'A2' }),
      [{ _id: 'a', code: 'A2' }, b],
    ],
    [
      'replace of an unknown _id leaves the list',
      [a],
      answer(fulfilled('EDIT_COURSE'), { _id: 'z', code: 'Z' }),
      [a],
    ],
    ['remove drops the record with the _id', [a, b], answer(fulfilled('DELETE_COURSE'), { _id: 'a' }), [b]],
    ['remove of an unknown _id leaves the list', [a], answer(fulfilled('DELETE_COURSE'), { _id: 'z' }), [a]],
    ['an answer without a body leaves the list', [a], answer(fulfilled('EDIT_COURSE'), ''), [a]],
  ])('%s', (_case, list, action, expected) => {
    expect(updateCollection(list, action, 'xs', updates)).toEqual(expected);
  });

  it('returns the same list for actions it does not handle', () => {
    const list = [a];
    // `toBe` matters here: the slice reducers keep their old state only when they get the very
    // same array back, and `toEqual` would also accept a copy.
    expect(updateCollection(list, { type: pending('ADD_COURSE') }, 'xs', updates)).toBe(list);
    expect(updateCollection(list, answer(fulfilled('ADD_BATCH'), b), 'xs', updates)).toBe(list);
  });

  it('revives on load just the named date fields, also in nested lists, and leaves other texts alone', () => {
    const date = '2026-01-02T10:00:00.000Z';
    type Row = { _id: string; date?: unknown; note: string; items: { at?: unknown; label: string }[] };
    // `fields` names the dates of the record itself, while `lists` describes the records held
    // under `items` in the same way.
    const dates = { fields: ['date'], lists: { items: { fields: ['at'] } } } as const;
    const [row, bare] = updateCollection<Row>(
      [],
      answer(fulfilled('FETCH_ALL'), {
        xs: [{ _id: 'a', date, note: date, items: [{ at: date, label: date }, { label: 'x' }] }, { _id: 'b', note: '', items: [] }],
      }),
      'xs',
      {},
      dates as never,
    );
    expect(dayjs.isDayjs(row!.date)).toBe(true);
    expect(dayjs.isDayjs(row!.items[0]!.at)).toBe(true);
    // These hold the same text as the revived fields, so only the missing name in `dates` keeps
    // them strings.
    expect([row!.note, row!.items[0]!.label]).toEqual([date, date]);
    // An item without `at` passes through, as a missing value is neither a date text nor a Date.
    expect(row!.items[1]).toEqual({ label: 'x' });
    expect(bare).toEqual({ _id: 'b', note: '', items: [] });
  });
});
