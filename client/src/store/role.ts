/*
 * Keeps the roles granted at an institute. Adding and deleting start a request whose fulfilled
 * action passes through the reducer to updateCollection, which appends or removes the record; a
 * dashboard answer is matched by the 'roles' key.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Role } from '@erp/model/records';
import { typeOf } from './actionTypes';
import { updateCollection, type CollectionUpdates } from './collection';
import type { ServerAction } from './serverAction';
import type { RootState } from './store';
import { http } from './transport';

interface RoleState {
  roles: Role[];
}

const initialRoleState: RoleState = { roles: [] };

/**
 * The type is tied to Role, so a new kind of role in the model is accepted here without a change.
 */
export interface RoleValues {
  email: string;
  type: Role['type'];
}

export const addRole = (tuitionId: string, role: RoleValues): ServerAction => ({
  type: 'ADD_ROLE',
  payload: http.post(`/tuition/${tuitionId}/role`, role),
});

export const deleteRole = (tuitionId: string, _id: string): ServerAction => ({
  type: 'DELETE_ROLE',
  payload: http.delete(`/tuition/${tuitionId}/role/${_id}`),
});

/** How each fulfilled action of this domain changes the list. */
const roleUpdates: CollectionUpdates = {
  ADD_ROLE_FULFILLED: 'append',
  DELETE_ROLE_FULFILLED: 'remove',
};

export function roleReducer(state = initialRoleState, action: UnknownAction): RoleState {
  switch (typeOf(action)) {
    default: {
      const roles = updateCollection(state.roles, action, 'roles', roleUpdates);
      // Returns the old state object when the array is the same one, so selectRoles subscribers
      // see no change.
      return roles === state.roles ? state : { ...state, roles };
    }
  }
}

export const selectRoles = (state: RootState) => state.role.roles;
