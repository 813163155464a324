/*
 * Runs the navigation reducer directly, first with a tab change and then with an unrelated action,
 * which must hand back the very same state object.
 */
import { describe, expect, it } from 'vitest';
import { fulfilled } from './actionTypes';
import { changeTabs, initialNavigationState, navigationReducer } from './navigation';

describe('navigation reducer', () => {
  it('takes both tab indexes from CHANGE_TABS and ignores everything else', () => {
    const after = navigationReducer(initialNavigationState, changeTabs(2, 1));
    expect(after).toEqual({ primaryTabsValue: 2, secondaryTabsValue: 1 });
    expect(navigationReducer(after, { type: fulfilled('FETCH_ALL'), payload: { data: {} } })).toBe(after);
  });
});
