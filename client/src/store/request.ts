import type { UnknownAction } from '@reduxjs/toolkit';
import type { JoinRequest } from '@erp/model/records';
import { updateCollection, type CollectionUpdate } from './collection';
import type { RootState } from './store';

export interface RequestState {
  requests: JoinRequest[];
}

export const initialRequestState: RequestState = { requests: [] };

/** How each fulfilled action of this domain changes the list. */
const requestUpdates: Record<string, Exclude<CollectionUpdate, 'load'>> = {};

export function requestReducer(state = initialRequestState, action: UnknownAction): RequestState {
  switch (action.type) {
    default: {
      const requests = updateCollection(state.requests, action, 'requests', requestUpdates);
      return requests === state.requests ? state : { ...state, requests };
    }
  }
}

export const selectRequests = (state: RootState) => state.request.requests;
