/*
 * Keeps the list of tests in the store and offers the operations that add, edit, delete and clear
 * them on the server. An operation sends its request when called, and the reducer applies the
 * answer once the _FULFILLED action arrives. Most of that goes through updateCollection with the
 * testUpdates table; a deleted batch is handled apart, since it alters tests without being a test
 * itself.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { recordDates, type Test } from '@erp/model/records';
import { typeOf } from './actionTypes';
import { answerOf, updateCollection, type CollectionUpdates } from './collection';
import type { ServerAction } from './serverAction';
import type { RootState } from './store';
import { http } from './transport';

interface TestState {
  tests: Test[];
}

const initialTestState: TestState = { tests: [] };

// Operations.

const testsPath = (tuitionId: string) => `/tuition/${tuitionId}/test`;

export function addTest(tuitionId: string, body: object): ServerAction {
  return { type: 'ADD_TEST', payload: http.post(testsPath(tuitionId), body) };
}

/** The changed fields of the test, or its scores as {reports}. */
export function editTest(tuitionId: string, testId: string, changes: object): ServerAction {
  return { type: 'EDIT_TEST', payload: http.put(`${testsPath(tuitionId)}/${testId}`, changes) };
}

export function deleteTest(tuitionId: string, testId: string): ServerAction {
  return { type: 'DELETE_TEST', payload: http.delete(`${testsPath(tuitionId)}/${testId}`) };
}

/**
 * Deletes the marks below the test, not the test. The answer replaces the stored test, so it has
 * to be the whole record.
 */
export function clearMarks(tuitionId: string, testId: string): ServerAction {
  return { type: 'CLEAR_MARKS', payload: http.delete(`${testsPath(tuitionId)}/${testId}/marks`) };
}

// Reducer.

/** How each fulfilled action of this domain changes the list. */
const testUpdates: CollectionUpdates = {
  ADD_TEST_FULFILLED: 'append',
  EDIT_TEST_FULFILLED: 'replace',
  CLEAR_MARKS_FULFILLED: 'replace',
  DELETE_TEST_FULFILLED: 'remove',
};

export function testReducer(state = initialTestState, action: UnknownAction): TestState {
  switch (typeOf(action)) {
    // The tests stay, also when no batch is left.
    case 'DELETE_BATCH_FULFILLED': {
      // The answer to a batch deletion is read for its _id alone.
      const batchId = answerOf<{ _id: string }>(action)._id;
      // Without this check, map would build a new list for a batch that no test uses.
      if (!state.tests.some((test) => test.batchIds.includes(batchId))) return state;
      // Takes the batch out of each test: deleting b1 turns ['b1', 'b2'] into ['b2'], and ['b1']
      // into an empty list.
      return {
        ...state,
        tests: state.tests.map((test) => ({
          ...test,
          batchIds: test.batchIds.filter((id) => id !== batchId),
        })),
      };
    }
    default: {
      const tests = updateCollection(state.tests, action, 'tests', testUpdates, recordDates.test);
      // An unchanged list keeps the old state object, so selectors see no new value.
      return tests === state.tests ? state : { ...state, tests };
    }
  }
}

export const selectTests = (state: RootState) => state.test.tests;
