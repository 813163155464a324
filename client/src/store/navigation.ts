import type { UnknownAction } from '@reduxjs/toolkit';
import type { RootState } from './store';

interface NavigationState {
  primaryTabsValue: number;
  secondaryTabsValue: number;
}

export const initialNavigationState: NavigationState = { primaryTabsValue: 0, secondaryTabsValue: 0 };

export const changeTabs = (primaryTabsValue: number, secondaryTabsValue: number) => ({
  type: 'CHANGE_TABS',
  payload: { primaryTabsValue, secondaryTabsValue },
});

export function navigationReducer(state = initialNavigationState, action: UnknownAction): NavigationState {
  switch (action.type) {
    case 'CHANGE_TABS': {
      const { primaryTabsValue, secondaryTabsValue } = action.payload as NavigationState;
      return { primaryTabsValue, secondaryTabsValue };
    }
    default:
      return state;
  }
}

export const selectNavigation = (state: RootState) => state.navigation;
