import type { Dashboard } from '@erp/model/records';
import type { Feature } from '@erp/model/roles';
import { isGranted, type Viewer } from '../http/access';

// What each kind of viewer sees of each dashboard key. 'full' is every record as stored,
// 'empty' an empty list (an empty record for tuitionInfo and user), and the other words name a
// reduced view built by the key's query (dashboard/queries.ts):
//   member       the student's batches / the schedules and tests of those batches, with other
//                students' ids left out (schedules, batches) or replaced by opaque values (tests)
//   forStudent   every course, but its batch entries list only the student themself
//   self         the student's own Student record, with its payments
//   noFees       students without payments and without contact details: names, roll numbers
//                and e-mails, which attendance, scores, material and announcements need
//   addressed    announcements with a receiver entry for the viewer, reduced to that entry
//   sharedOrFree material shared with the student (receiver list reduced to their e-mail) or free
//   free         free material only
//   own          the viewer's own join requests / roles / user record
// Staff see a key through the first rule whose features their role grants, else 'empty'.

export type DashboardKey = keyof Dashboard;

export const views = {
  batches: ['full', 'member'],
  courses: ['full', 'forStudent'],
  discounts: ['full'],
  leads: ['full'],
  notifications: ['full', 'addressed'],
  requests: ['full', 'own'],
  resources: ['full', 'sharedOrFree', 'free'],
  roles: ['full', 'own'],
  students: ['full', 'noFees', 'self'],
  schedules: ['full', 'member'],
  tests: ['full', 'member'],
  tuitionInfo: ['full'],
  user: ['own'],
} as const satisfies Record<DashboardKey, readonly string[]>;

export type View<K extends DashboardKey> = (typeof views)[K][number] | 'empty';

type StaffRule<K extends DashboardKey> = readonly [features: readonly Feature[], view: View<K>];

interface Row<K extends DashboardKey> {
  owner: View<K>;
  staff: readonly StaffRule<K>[];
  student: View<K>;
  outsider: View<K>;
  nobody: View<K>;
}

const anyStaffScreen: readonly Feature[] = [
  'schedules', 'attendance', 'study material', 'configure', 'students', 'communicator', 'test', 'requests', 'leads',
];
const batchScreens: readonly Feature[] = [
  'schedules', 'attendance', 'study material', 'configure', 'students', 'communicator', 'test', 'requests', 'reports',
];
const studentPickers: readonly Feature[] = ['attendance', 'study material', 'configure', 'communicator', 'test', 'requests'];

export const dashboardScope: { [K in DashboardKey]: Row<K> } = {
  batches: { owner: 'full', staff: [[batchScreens, 'full']], student: 'member', outsider: 'empty', nobody: 'empty' },
  courses: { owner: 'full', staff: [[anyStaffScreen, 'full']], student: 'forStudent', outsider: 'empty', nobody: 'empty' },
  discounts: { owner: 'full', staff: [[['configure', 'students'], 'full']], student: 'empty', outsider: 'empty', nobody: 'empty' },
  leads: { owner: 'full', staff: [[['leads'], 'full']], student: 'empty', outsider: 'empty', nobody: 'empty' },
  notifications: { owner: 'full', staff: [[['communicator'], 'full']], student: 'addressed', outsider: 'empty', nobody: 'empty' },
  requests: { owner: 'full', staff: [[['requests'], 'full']], student: 'empty', outsider: 'own', nobody: 'empty' },
  resources: { owner: 'full', staff: [[['study material'], 'full']], student: 'sharedOrFree', outsider: 'free', nobody: 'empty' },
  // The app finds a staff member's role type in the roles list, so staff always get their own.
  roles: { owner: 'full', staff: [[['role management'], 'full'], [[], 'own']], student: 'empty', outsider: 'empty', nobody: 'empty' },
  students: {
    owner: 'full',
    staff: [[['students', 'reports'], 'full'], [studentPickers, 'noFees']],
    student: 'self',
    outsider: 'empty',
    nobody: 'empty',
  },
  schedules: { owner: 'full', staff: [[['schedules', 'attendance'], 'full']], student: 'member', outsider: 'empty', nobody: 'empty' },
  tests: { owner: 'full', staff: [[['test'], 'full']], student: 'member', outsider: 'empty', nobody: 'empty' },
  tuitionInfo: { owner: 'full', staff: [[[], 'full']], student: 'full', outsider: 'full', nobody: 'empty' },
  user: { owner: 'own', staff: [[[], 'own']], student: 'own', outsider: 'own', nobody: 'empty' },
};

export type Scope = { [K in DashboardKey]: View<K> };

export const dashboardKeys = Object.keys(views) as DashboardKey[];

function staffView<K extends DashboardKey>(rules: readonly StaffRule<K>[], viewer: Viewer): View<K> {
  // An empty feature list stands for every staff member.
  const rule = rules.find(([features]) => features.length === 0 || features.some((f) => isGranted(viewer, f)));
  return rule ? rule[1] : 'empty';
}

function viewOf<K extends DashboardKey>(row: Row<K>, viewer: Viewer): View<K> {
  return viewer.kind === 'staff' ? staffView(row.staff, viewer) : row[viewer.kind];
}

export function scopeFor(viewer: Viewer): Scope {
  const entries = dashboardKeys.map((key) => [key, viewOf(dashboardScope[key] as Row<typeof key>, viewer)]);
  return Object.fromEntries(entries) as Scope;
}
