/*
 * Gathers the user, the roles, the fetched flag and the current path into one input object for the
 * access functions, so that components ask for access by feature alone.
 */
import type { Feature } from '@erp/model/roles';
import { useLocation } from 'react-router';
import { useAppSelector } from '../../store/hooks';
import { selectMessageInfo } from '../../store/messageInfo';
import { selectRoles } from '../../store/role';
import { selectUser } from '../../store/user';
import { type AccessInputs, getRoleType, isAccessGranted } from './access';

export interface Access {
  fetched: boolean;
  roleType: string | undefined;
  isAccessGranted: (feature: Feature) => boolean;
}

/** The access rules applied to the store and the current location; re-evaluated on every render. */
export function useAccess(): Access {
  const user = useAppSelector(selectUser);
  const roles = useAppSelector(selectRoles);
  const { fetched } = useAppSelector(selectMessageInfo);
  const { pathname } = useLocation();
  const inputs: AccessInputs = { user, roles, fetched, url: pathname };
  return {
    fetched,
    roleType: getRoleType(inputs),
    // Keeps the inputs of the render that made it, so a stored copy would answer from old roles or
    // an old path.
    isAccessGranted: (feature) => isAccessGranted(inputs, feature),
  };
}
