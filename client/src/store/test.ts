import type { UnknownAction } from '@reduxjs/toolkit';
import type { Test } from '@erp/model/records';
import { updateCollection, type CollectionUpdate } from './collection';
import type { RootState } from './store';

export interface TestState {
  tests: Test[];
}

export const initialTestState: TestState = { tests: [] };

/** How each fulfilled action of this domain changes the list. */
const testUpdates: Record<string, Exclude<CollectionUpdate, 'load'>> = {};

export function testReducer(state = initialTestState, action: UnknownAction): TestState {
  switch (action.type) {
    default: {
      const tests = updateCollection(state.tests, action, 'tests', testUpdates, true);
      return tests === state.tests ? state : { ...state, tests };
    }
  }
}

export const selectTests = (state: RootState) => state.test.tests;
