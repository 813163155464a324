/*
 * Runs the access rules and the drawer list together on a shared table of viewers. Each viewer is
 * a full set of access inputs; the first suite turns it into a predicate through isAccessGranted,
 * hands that to visibleDrawerEntries and compares labels in order, while the second asks
 * getRoleType for the type behind the decision. Expected lists therefore depend on the drawer
 * table and on the model's grants alike, and a change to either shows up here.
 */
import type { Role } from '@erp/model/records';
import { describe, expect, it } from 'vitest';
import { type AccessInputs, getRoleType, isAccessGranted } from './access';
import { visibleDrawerEntries } from './drawerEntries';

const id = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const url = `/app/${id}/tuition`;
const email = 'staff@example.com';
/**
 * No claims by default, so a viewer is an owner only where a row passes a listingId equal to the
 * id in the URL.
 */
const user = (claims: { listingId: string }[] = []) => ({
  _id: 'u1',
  userId: 'u1',
  primaryEmail: email,
  claims,
});
/**
 * The address defaults to the signed-in user's, which makes the role match; the cast lets a row
 * use a type such as 'principal'.
 */
const role = (type: string, address = email): Role => ({
  _id: `r-${type}`,
  email: address,
  type: type as Role['type'],
});

/**
 * The owner also holds a counselor role, which shows that a claim is checked before roles.
 */
const viewers: Record<string, AccessInputs> = {
  'nothing fetched': { user: {}, roles: [], fetched: false, url },
  'nobody signed in': { user: {}, roles: [role('teacher')], fetched: true, url },
  'no role': { user: user(), roles: [role('teacher', 'other@example.com')], fetched: true, url },
  'unknown type': { user: user(), roles: [role('principal')], fetched: true, url },
  owner: { user: user([{ listingId: id }]), roles: [role('counselor')], fetched: true, url },
  'owner of another institute': {
    user: user([{ listingId: 'bbbbbbbbbbbbbbbbbbbbbbbb' }]),
    roles: [],
    fetched: true,
    url,
  },
  counselor: { user: user(), roles: [role('counselor'), role('teacher')], fetched: true, url },
  teacher: { user: user(), roles: [role('teacher')], fetched: true, url },
  'centre manager': { user: user(), roles: [role('centre manager')], fetched: true, url },
};

/**
 * Order matters, since toEqual compares positions: Leads follows Logout as in the drawer table.
 */
const everything = [
  'Configure',
  'Student Register',
  'Fees Due',
  'Communicator',
  'Test And Reports',
  'App Downloads',
  'Edit User Profile',
  'Edit Institute Profile',
  'Receipt Config',
  'Roles Management',
  'Reports',
  'Logout',
  'Leads',
];

describe('drawer entries per viewer', () => {
  it.each([
    ['nothing fetched', ['Logout']],
    ['nobody signed in', ['Logout']],
    ['no role', ['Logout']],
    ['unknown type', ['Logout']],
    ['owner of another institute', ['Logout']],
    ['owner', everything],
    ['counselor', ['App Downloads', 'Edit User Profile', 'Logout', 'Leads']],
    ['teacher', ['Communicator', 'Test And Reports', 'Edit User Profile', 'Logout']],
    [
      'centre manager',
      [
        'Configure',
        'Student Register',
        'Fees Due',
        'Communicator',
        'Test And Reports',
        'App Downloads',
        'Edit User Profile',
        'Logout',
        'Leads',
      ],
    ],
  ])('%s sees %j', (viewer, labels) => {
    // A row name missing from viewers would give undefined here and make isAccessGranted throw.
    const inputs = viewers[viewer]!;
    expect(
      visibleDrawerEntries((feature) => isAccessGranted(inputs, feature)).map((entry) => entry.label),
    ).toEqual(labels);
  });
});

describe('getRoleType', () => {
  // A type is returned as stored, so 'principal' comes back although it opens nothing but Logout
  // above.
  it.each([
    ['nothing fetched', undefined],
    ['no role', undefined],
    ['owner', 'super admin'],
    ['owner of another institute', undefined],
    ['counselor', 'counselor'], // the first role with the address counts
    ['unknown type', 'principal'],
  ])('%s gives %s', (viewer, type) => {
    expect(getRoleType(viewers[viewer]!)).toBe(type);
  });

  it('treats a user without claims as having none', () => {
    const inputs = { user: { primaryEmail: email } as never, roles: [role('teacher')], fetched: true, url };
    expect(getRoleType(inputs)).toBe('teacher');
  });
});
