/*
 * Holds the selected primary and secondary tab indexes, both starting at 0. changeTabs builds the
 * action, the reducer replaces both indexes together, and selectNavigation reads them from the
 * root state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { typeOf, type PlainActionType } from './actionTypes';
import type { RootState } from './store';

interface NavigationState {
  primaryTabsValue: number;
  secondaryTabsValue: number;
}

export const initialNavigationState: NavigationState = { primaryTabsValue: 0, secondaryTabsValue: 0 };

export const changeTabs = (
  primaryTabsValue: number,
  secondaryTabsValue: number,
): { type: PlainActionType; payload: NavigationState } => ({
  type: 'CHANGE_TABS',
  payload: { primaryTabsValue, secondaryTabsValue },
});

export function navigationReducer(state = initialNavigationState, action: UnknownAction): NavigationState {
  switch (typeOf(action)) {
    case 'CHANGE_TABS': {
      // Picks out the two indexes, so any further payload fields stay out of the state.
      const { primaryTabsValue, secondaryTabsValue } = action.payload as NavigationState;
      return { primaryTabsValue, secondaryTabsValue };
    }
    default:
      return state;
  }
}

export const selectNavigation = (state: RootState) => state.navigation;
