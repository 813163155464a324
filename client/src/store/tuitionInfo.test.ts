/*
 * Checks the institute reducer directly with hand-made fulfilled actions, without a store or any
 * request.
 */
import { describe, expect, it } from 'vitest';
import { fulfilled, type ServerActionName } from './actionTypes';
import { initialTuitionInfoState, tuitionInfoReducer } from './tuitionInfo';

/**
 * Wraps data the way a fulfilled request delivers it, under payload.data.
 */
const answered = (name: ServerActionName, data: unknown) => ({ type: fulfilled(name), payload: { data } });

describe('tuitionInfo reducer', () => {
  it.each([
    ['the dashboard sets the institute', answered('FETCH_ALL', { tuitionInfo: { name: 'A' } }), { name: 'A' }],
    ['an absent institute gives an empty record', answered('FETCH_ALL', {}), {}],
    ['a profile save sets the answer', answered('EDIT_TUITION_INFO', { name: 'B' }), { name: 'B' }],
    ['other answers keep it', answered('EDIT_PROFILE', { name: 'C' }), { name: 'Z' }],
  ])('%s', (_case, action, after) => {
    // The state starts as Z, so a kept, a replaced and an emptied record can be told apart.
    expect(tuitionInfoReducer({ name: 'Z' }, action)).toEqual(after);
  });

  it('starts empty', () => {
    expect(initialTuitionInfoState).toEqual({});
  });
});
