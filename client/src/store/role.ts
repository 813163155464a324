import type { UnknownAction } from '@reduxjs/toolkit';
import type { Role } from '@erp/model/records';
import { updateCollection, type CollectionUpdate } from './collection';
import type { RootState } from './store';

export interface RoleState {
  roles: Role[];
}

export const initialRoleState: RoleState = { roles: [] };

/** How each fulfilled action of this domain changes the list. */
const roleUpdates: Record<string, Exclude<CollectionUpdate, 'load'>> = {};

export function roleReducer(state = initialRoleState, action: UnknownAction): RoleState {
  switch (action.type) {
    default: {
      const roles = updateCollection(state.roles, action, 'roles', roleUpdates);
      return roles === state.roles ? state : { ...state, roles };
    }
  }
}

export const selectRoles = (state: RootState) => state.role.roles;
