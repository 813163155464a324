/*
 * Checks homeTarget as a pure function: each row changes a few inputs of a common base and names
 * the expected target. Several conditions can hold at once, so the rows also fix the order in
 * which they are tested.
 */
import type { Role, Student } from '@erp/model/records';
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../store/user';
import { homeTarget, type HomeInputs } from './homeTarget';

const id = 'aaaaaaaaaaaaaaaaaaaaaaaa';
/**
 * With these flags no waiting rule applies, so the user, roles and students alone decide.
 */
const ready = { fetched: true, fetchedSinceSignIn: true, fetching: false, kaamChaluHai: false };
/**
 * A dashboard is present, but it dates from before the sign-in, as after a failed reload.
 */
const staleAfterSignIn = { ...ready, fetchedSinceSignIn: false };
const user = (primaryEmail: string, claims: { listingId: string }[] = []): UserInfo =>
  ({ _id: 'u1', userId: 'u1', primaryEmail, claims }) as UserInfo;
const role = (email: string, type: Role['type']): Role => ({ _id: `r-${email}`, email, type });
const student = (email: string): Student => ({ _id: `s-${email}`, rollNumber: '1', name: 'S', email, payments: [] });

/**
 * The owner's address is in the student list too, which lets a row prove that ownership is tested
 * first. The changes are spread last and replace whole fields, so a row that alters messageInfo
 * has to give all its flags.
 */
const inputs = (changes: Partial<HomeInputs>): HomeInputs => ({
  messageInfo: ready,
  roles: [role('teacher@x.in', 'teacher')],
  students: [student('pupil@x.in'), student('owner@x.in')],
  user: {},
  tuitionId: id,
  ...changes,
});

describe('homeTarget', () => {
  it.each([
    ['no dashboard answer yet', inputs({ messageInfo: { ...ready, fetched: false, fetchedSinceSignIn: false }, user: user('owner@x.in', [{ listingId: id }]) }), 'wait'],
    ['an action in progress', inputs({ messageInfo: { ...ready, kaamChaluHai: true } }), 'wait'],
    ['a dashboard load in progress (after a sign-in)', inputs({ messageInfo: { ...staleAfterSignIn, fetching: true }, user: user('teacher@x.in') }), 'wait'],
    ['a failed reload after the sign-in of staff', inputs({ messageInfo: staleAfterSignIn, user: user('teacher@x.in'), roles: [] }), 'wait'],
    ['a failed reload after the sign-in of the owner', inputs({ messageInfo: staleAfterSignIn, user: user('owner@x.in', [{ listingId: id }]) }), 'wait'],
    ['nobody signed in', inputs({}), 'login'],
    ['nobody signed in after a failed sign-in reload', inputs({ messageInfo: staleAfterSignIn }), 'login'],
    ['the owner who is also a student', inputs({ user: user('owner@x.in', [{ listingId: id }]) }), 'tuition'],
    ['an owner of another institute only', inputs({ user: user('else@x.in', [{ listingId: 'other' }]) }), 'send-request'],
    ['a user with a Role record', inputs({ user: user('teacher@x.in') }), 'tuition'],
    ['a user whose claims list is absent', inputs({ user: { _id: 'u', primaryEmail: 'pupil@x.in' } as unknown as UserInfo }), 'student'],
    ['a student', inputs({ user: user('pupil@x.in') }), 'student'],
    ['an e-mail that differs only in case', inputs({ user: user('Pupil@x.in') }), 'send-request'],
    ['an outsider', inputs({ user: user('visitor@x.in') }), 'send-request'],
  ])('%s', (_case, given, target) => {
    expect(homeTarget(given)).toBe(target);
  });

  // The decision compares addresses and does not read the type, so any of these records leads to
  // the staff side.
  it.each(['teacher', 'centre manager', 'counselor', 'librarian'])('a Role record of type %s makes staff', (type) => {
    const given = inputs({ roles: [{ _id: 'r', email: 'x@x.in', type } as Role], user: user('x@x.in') });
    expect(homeTarget(given)).toBe('tuition');
  });
});
