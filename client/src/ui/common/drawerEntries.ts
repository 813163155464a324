/*
 * Holds the navigation drawer as one ordered table and filters it per user. The caller supplies
 * the grant check, so the table knows features but no roles; what remains keeps its order and
 * carries the label, icon and path builder needed to draw and open it.
 */
import type { Feature } from '@erp/model/roles';

/**
 * A closed set of names, so an entry with any other icon text does not compile.
 */
export type DrawerIcon =
  | 'setting'
  | 'team'
  | 'notification'
  | 'line-chart'
  | 'cloud-download'
  | 'edit'
  | 'form'
  | 'usergroup-add'
  | 'logout'
  | 'monitor'
  | 'wallet';

/**
 * Feature and path are optional independently of each other, so the compiler accepts a new entry
 * that lacks either; without a feature it would be shown to everyone.
 */
interface DrawerEntry {
  label: string;
  icon: DrawerIcon;
  /** Shown only when granted; the logout entry has none and is always shown. */
  feature?: Feature;
  /** Path under appUrl; none for logout, which runs handleLogout. */
  path?: (userId: string) => string;
  /** The "Leads" entry is a full-width button under the list. */
  button?: boolean;
}

/**
 * Array order is display order. Two entries share the 'students' feature and so appear or vanish
 * together.
 */
export const drawerEntries: DrawerEntry[] = [
  { feature: 'configure', icon: 'setting', label: 'Configure', path: () => '/tuition/configure' },
  { feature: 'students', icon: 'team', label: 'Student Register', path: () => '/tuition/students' },
  { feature: 'students', icon: 'wallet', label: 'Fees Due', path: () => '/tuition/fees-due' },
  {
    feature: 'communicator',
    icon: 'notification',
    label: 'Communicator',
    path: () => '/tuition/communicator',
  },
  {
    feature: 'test',
    icon: 'line-chart',
    label: 'Test And Reports',
    path: () => '/tuition/performance-report',
  },
  {
    feature: 'requests',
    icon: 'cloud-download',
    label: 'App Downloads',
    path: () => '/tuition/app-downloads',
  },
  {
    feature: 'edit user profile',
    icon: 'edit',
    label: 'Edit User Profile',
    // The one path that uses its argument: 'u1' gives '/edit-profile/u1'.
    path: (userId) => `/edit-profile/${userId}`,
  },
  {
    feature: 'edit institute profile',
    icon: 'edit',
    label: 'Edit Institute Profile',
    path: () => '/tuition/edit-institute',
  },
  { feature: 'reciept config', icon: 'form', label: 'Receipt Config', path: () => '/receipt-config' },
  {
    feature: 'role management',
    icon: 'usergroup-add',
    label: 'Roles Management',
    path: () => '/tuition/roles-management',
  },
  { feature: 'reports', icon: 'usergroup-add', label: 'Reports', path: () => '/tuition/reports' },
  { icon: 'logout', label: 'Logout' },
  { feature: 'leads', icon: 'monitor', label: 'Leads', path: () => '/tuition/leads', button: true },
];

/** The entries a user sees, in drawer order. */
export function visibleDrawerEntries(granted: (feature: Feature) => boolean): DrawerEntry[] {
  // The missing feature is tested first, so granted is not called for logout; a check that refuses
  // everything still leaves that entry.
  return drawerEntries.filter((entry) => !entry.feature || granted(entry.feature));
}
