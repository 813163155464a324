/*
 * Calls the user, tuitionInfo and navigation reducers directly with hand-made actions, without a
 * store or a transport. The table rows start from a filled state, so a value that is kept can be
 * told from one that is emptied or replaced.
 */
import { describe, expect, it } from 'vitest';
import { changeTabs, initialNavigationState, navigationReducer } from './navigation';
import { initialTuitionInfoState, tuitionInfoReducer } from './tuitionInfo';
import { initialUserState, userReducer } from './user';

/**
 * Takes the finished type, suffix included, and wraps the data as `payload.data`, where a response
 * from the HTTP client carries its body.
 */
const fulfilled = (type: string, data: unknown) => ({ type, payload: { data } });
const owner = { _id: 'u', userId: 'u', primaryEmail: 'o@x.in', claims: [] };

describe('user reducer', () => {
  it.each([
    ['the dashboard sets the user', fulfilled('FETCH_ALL_FULFILLED', { user: owner }), owner],
    ['a dashboard without a user empties it', fulfilled('FETCH_ALL_FULFILLED', {}), {}],
    ['a login sets the answer', fulfilled('USER_LOGIN_FULFILLED', owner), owner],
    ['a profile save sets the answer', fulfilled('EDIT_PROFILE_FULFILLED', { ...owner, city: 'Pune' }), { ...owner, city: 'Pune' }],
    ['a logout empties it', fulfilled('USER_LOGOUT_FULFILLED', {}), {}],
    ['a failed login keeps it', { type: 'USER_LOGIN_REJECTED', payload: {} }, owner],
  ])('%s', (_case, action, userInfo) => {
    expect(userReducer({ userInfo: owner }, action)).toEqual({ userInfo });
  });

  it('starts with nobody signed in', () => {
    expect(initialUserState).toEqual({ userInfo: {} });
  });
});

describe('tuitionInfo reducer', () => {
  it.each([
    ['the dashboard sets the institute', fulfilled('FETCH_ALL_FULFILLED', { tuitionInfo: { name: 'A' } }), { name: 'A' }],
    ['an absent institute gives an empty record', fulfilled('FETCH_ALL_FULFILLED', {}), {}],
    ['a profile save sets the answer', fulfilled('EDIT_TUITION_INFO_FULFILLED', { name: 'B' }), { name: 'B' }],
    ['other answers keep it', fulfilled('EDIT_PROFILE_FULFILLED', { name: 'C' }), { name: 'Z' }],
  ])('%s', (_case, action, after) => {
    // The state is the record itself, not a field of it as `userInfo` is. The profile answer also
    // has a name, 'C', yet 'Z' must stay: the action type decides, not the shape of the data.
    expect(tuitionInfoReducer({ name: 'Z' }, action)).toEqual(after);
  });

  it('starts empty', () => {
    expect(initialTuitionInfoState).toEqual({});
  });
});

describe('navigation reducer', () => {
  it('takes both tab indexes from CHANGE_TABS and ignores everything else', () => {
    const after = navigationReducer(initialNavigationState, changeTabs(2, 1));
    expect(after).toEqual({ primaryTabsValue: 2, secondaryTabsValue: 1 });
    // toBe asks for the same object, not an equal one, so an ignored action gives subscribers no
    // new reference to react to.
    expect(navigationReducer(after, { type: 'FETCH_ALL_FULFILLED', payload: { data: {} } })).toBe(after);
  });
});
