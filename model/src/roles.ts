import type { RoleType } from './records';

export const featureKeys = [
  'schedules',
  'attendance',
  'study material',
  'configure',
  'students',
  'communicator',
  'test',
  'requests',
  'leads',
  'edit user profile',
  'edit institute profile',
  'reciept config',
  'role management',
  'reports',
] as const;
export type Feature = (typeof featureKeys)[number];

/** What each staff role grants. The owner ("super admin") is granted every feature. */
export const roleFeatures: Record<RoleType, readonly Feature[]> = {
  teacher: ['schedules', 'attendance', 'study material', 'communicator', 'test', 'edit user profile'],
  'centre manager': [
    'schedules',
    'attendance',
    'study material',
    'configure',
    'students',
    'communicator',
    'test',
    'requests',
    'leads',
    'edit user profile',
  ],
  counselor: ['requests', 'leads', 'edit user profile'],
};

export const superAdmin = 'super admin';

export function roleGrants(roleType: string | undefined, feature: Feature): boolean {
  if (roleType === superAdmin) return true;
  if (!roleType || !Object.hasOwn(roleFeatures, roleType)) return false;
  return roleFeatures[roleType as RoleType].includes(feature);
}
