import { describe, expect, it } from 'vitest';
import { initialTuitionInfoState, tuitionInfoReducer } from './tuitionInfo';

const fulfilled = (type: string, data: unknown) => ({ type, payload: { data } });

describe('tuitionInfo reducer', () => {
  it.each([
    ['the dashboard sets the institute', fulfilled('FETCH_ALL_FULFILLED', { tuitionInfo: { name: 'A' } }), { name: 'A' }],
    ['an absent institute gives an empty record', fulfilled('FETCH_ALL_FULFILLED', {}), {}],
    ['a profile save sets the answer', fulfilled('EDIT_TUITION_INFO_FULFILLED', { name: 'B' }), { name: 'B' }],
    ['other answers keep it', fulfilled('EDIT_PROFILE_FULFILLED', { name: 'C' }), { name: 'Z' }],
  ])('%s', (_case, action, after) => {
    expect(tuitionInfoReducer({ name: 'Z' }, action)).toEqual(after);
  });

  it('starts empty', () => {
    expect(initialTuitionInfoState).toEqual({});
  });
});
