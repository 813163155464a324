import type { Role } from '@erp/model/records';
import { type Feature, roleGrants, superAdmin } from '@erp/model/roles';
import { tuitionIdFromUrl } from '../../store/location';
import type { UserInfo } from '../../store/user';

/** What the access rules read: the store's user, roles and `fetched` flag, and the route URL. */
export interface AccessInputs {
  user: UserInfo;
  roles: Role[];
  fetched: boolean;
  url: string;
}

/** "super admin" for an owner of the institute in the URL, else the type of the user's first role. */
export function getRoleType({ user, roles, fetched, url }: AccessInputs): string | undefined {
  if (!fetched) return undefined;
  const id = tuitionIdFromUrl(url);
  const claims = (user as { claims?: { listingId: string }[] }).claims ?? [];
  if (claims.some((claim) => claim.listingId === id)) return superAdmin;
  const email = (user as { primaryEmail?: string }).primaryEmail;
  return roles.find((role) => role.email === email)?.type;
}

export function isAccessGranted(inputs: AccessInputs, feature: Feature): boolean {
  if (!inputs.fetched || !(inputs.user as { primaryEmail?: string }).primaryEmail) return false;
  return roleGrants(getRoleType(inputs), feature);
}
