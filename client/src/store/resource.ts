/*
 * Keeps the learning resources and offers two ways to add one. addResource posts through the HTTP
 * client, while the fake actions let an upload made elsewhere report pending, fulfilled or
 * rejected under the same ADD_RESOURCE types. The reducer and the message slice therefore handle
 * both ways alike.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Resource } from '@erp/model/records';
import { fulfilled, pending, rejected } from './actionTypes';
import { updateCollection, type CollectionUpdates } from './collection';
import { toFormData } from './helpers';
import type { ServerAction } from './serverAction';
import type { RootState } from './store';
import { http } from './transport';

interface ResourceState {
  resources: Resource[];
}

const initialResourceState: ResourceState = { resources: [] };

// Operations.

export const resourcesPath = (tuitionId: string) => `/tuition/${tuitionId}/resource`;

/**
 * The values are turned into form data rather than sent as JSON, so that a file can travel with
 * the other fields.
 */
export function addResource(tuitionId: string, values: object): ServerAction {
  return { type: 'ADD_RESOURCE', payload: http.post(resourcesPath(tuitionId), toFormData(values)) };
}

export function deleteResource(tuitionId: string, resourceId: string): ServerAction {
  return { type: 'DELETE_RESOURCE', payload: http.delete(`${resourcesPath(tuitionId)}/${resourceId}`) };
}

// The phone's file-transfer upload goes past the HTTP client; these take it through the same lifecycle.

export const fakeAddResourcePending = () => ({ type: pending('ADD_RESOURCE') });

/**
 * Wraps the record in `data`, the place where an HTTP client response carries its body and where
 * the reducer looks for it.
 */
export const fakeAddResourceFulfilled = (resource: Resource) => ({
  type: fulfilled('ADD_RESOURCE'),
  payload: { data: resource },
});

/** No server answer: the user sees the connection message. */
export const fakeAddResourceRejected = () => ({ type: rejected('ADD_RESOURCE'), payload: undefined });

// Reducer.

const resourceUpdates: CollectionUpdates = {
  ADD_RESOURCE_FULFILLED: 'append',
  DELETE_RESOURCE_FULFILLED: 'remove',
};

/**
 * An unchanged array means the action did not concern this list, and the old state object is
 * returned to spare subscribers an update.
 */
export function resourceReducer(state = initialResourceState, action: UnknownAction): ResourceState {
  const resources = updateCollection(state.resources, action, 'resources', resourceUpdates);
  return resources === state.resources ? state : { ...state, resources };
}

export const selectResources = (state: RootState) => state.resource.resources;
