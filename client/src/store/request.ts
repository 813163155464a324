/*
 * Keeps the join requests of an institute. The action creators start the HTTP call at once and
 * carry its promise as payload; the fulfilled action later reaches the reducer, which appends or
 * removes the record through updateCollection. Fulfilled student actions also change the list,
 * since admitting someone settles their request.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { JoinRequest, Student } from '@erp/model/records';
import { typeOf } from './actionTypes';
import { answerOf, updateCollection, type CollectionUpdates } from './collection';
import type { ServerAction } from './serverAction';
import type { RootState } from './store';
import { http } from './transport';

interface RequestState {
  requests: JoinRequest[];
}

const initialRequestState: RequestState = { requests: [] };

const requestsPath = (tuitionId: string) => `/tuition/${tuitionId}/request`;

/** The signed-in user asks the institute to admit them. */
export function addRequest(tuitionId: string, request: object): ServerAction {
  return { type: 'ADD_REQUEST', payload: http.post(requestsPath(tuitionId), request) };
}

export function deleteRequest(tuitionId: string, requestId: string): ServerAction {
  return { type: 'DELETE_REQUEST', payload: http.delete(`${requestsPath(tuitionId)}/${requestId}`) };
}

/** How each fulfilled action of this domain changes the list. */
const requestUpdates: CollectionUpdates = {
  ADD_REQUEST_FULFILLED: 'append',
  DELETE_REQUEST_FULFILLED: 'remove',
};

export function requestReducer(state = initialRequestState, action: UnknownAction): RequestState {
  switch (typeOf(action)) {
    // A join request is answered once a student with its e-mail exists (a bulk list drops none).
    case 'ADD_STUDENT_FULFILLED':
    // Additions and edits share this path, because an edit can give a student the e-mail of a
    // waiting request.
    case 'EDIT_STUDENT_FULFILLED': {
      const student = answerOf<Student | Student[]>(action);
      if (Array.isArray(student)) return state;
      // Matches by exact e-mail, so several requests with the same address all go.
      const requests = state.requests.filter((request) => request.email !== student.email);
      // filter builds a new array even when nothing matched; comparing lengths keeps the old state
      // object in that case.
      return requests.length === state.requests.length ? state : { ...state, requests };
    }
    default: {
      const requests = updateCollection(state.requests, action, 'requests', requestUpdates);
      return requests === state.requests ? state : { ...state, requests };
    }
  }
}

export const selectRequests = (state: RootState) => state.request.requests;
