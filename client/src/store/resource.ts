import type { UnknownAction } from '@reduxjs/toolkit';
import type { Resource } from '@erp/model/records';
import { updateCollection, type CollectionUpdate } from './collection';
import type { RootState } from './store';

export interface ResourceState {
  resources: Resource[];
}

export const initialResourceState: ResourceState = { resources: [] };

/** How each fulfilled action of this domain changes the list. */
const resourceUpdates: Record<string, Exclude<CollectionUpdate, 'load'>> = {};

export function resourceReducer(state = initialResourceState, action: UnknownAction): ResourceState {
  switch (action.type) {
    default: {
      const resources = updateCollection(state.resources, action, 'resources', resourceUpdates);
      return resources === state.resources ? state : { ...state, resources };
    }
  }
}

export const selectResources = (state: RootState) => state.resource.resources;
