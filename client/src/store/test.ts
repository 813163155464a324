import type { UnknownAction } from '@reduxjs/toolkit';
import type { Test } from '@erp/model/records';
import { answerOf, updateCollection, type CollectionUpdate } from './collection';
import type { RootState } from './store';

export interface TestState {
  tests: Test[];
}

export const initialTestState: TestState = { tests: [] };

/** How each fulfilled action of this domain changes the list. */
const testUpdates: Record<string, Exclude<CollectionUpdate, 'load'>> = {};

export function testReducer(state = initialTestState, action: UnknownAction): TestState {
  switch (action.type) {
    // The tests stay, also when no batch is left.
    case 'DELETE_BATCH_FULFILLED': {
      const batchId = answerOf<{ _id: string }>(action)._id;
      if (!state.tests.some((test) => test.batchIds.includes(batchId))) return state;
      return {
        ...state,
        tests: state.tests.map((test) => ({
          ...test,
          batchIds: test.batchIds.filter((id) => id !== batchId),
        })),
      };
    }
    default: {
      const tests = updateCollection(state.tests, action, 'tests', testUpdates, true);
      return tests === state.tests ? state : { ...state, tests };
    }
  }
}

export const selectTests = (state: RootState) => state.test.tests;
