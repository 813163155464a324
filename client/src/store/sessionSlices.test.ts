import { describe, expect, it } from 'vitest';
import { changeTabs, initialNavigationState, navigationReducer } from './navigation';
import { initialTuitionInfoState, tuitionInfoReducer } from './tuitionInfo';
import { initialUserState, userReducer } from './user';
import { fulfilled, rejected, type ServerActionName } from './actionTypes';

const answered = (name: ServerActionName, data: unknown) => ({ type: fulfilled(name), payload: { data } });
const owner = { _id: 'u', userId: 'u', primaryEmail: 'o@x.in', claims: [] };

describe('user reducer', () => {
  it.each([
    ['the dashboard sets the user', answered('FETCH_ALL', { user: owner }), owner],
    ['a dashboard without a user empties it', answered('FETCH_ALL', {}), {}],
    ['a login sets the answer', answered('USER_LOGIN', owner), owner],
    ['a profile save sets the answer', answered('EDIT_PROFILE', { ...owner, city: 'Pune' }), { ...owner, city: 'Pune' }],
    ['a logout empties it', answered('USER_LOGOUT', {}), {}],
    ['a failed login keeps it', { type: rejected('USER_LOGIN'), payload: {} }, owner],
  ])('%s', (_case, action, userInfo) => {
    expect(userReducer({ userInfo: owner }, action)).toEqual({ userInfo });
  });

  it('starts with nobody signed in', () => {
    expect(initialUserState).toEqual({ userInfo: {} });
  });
});

describe('tuitionInfo reducer', () => {
  it.each([
    ['the dashboard sets the institute', answered('FETCH_ALL', { tuitionInfo: { name: 'A' } }), { name: 'A' }],
    ['an absent institute gives an empty record', answered('FETCH_ALL', {}), {}],
    ['a profile save sets the answer', answered('EDIT_TUITION_INFO', { name: 'B' }), { name: 'B' }],
    ['other answers keep it', answered('EDIT_PROFILE', { name: 'C' }), { name: 'Z' }],
  ])('%s', (_case, action, after) => {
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
    expect(navigationReducer(after, answered('FETCH_ALL', {}))).toBe(after);
  });
});
