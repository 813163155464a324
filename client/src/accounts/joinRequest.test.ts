/*
 * Checks the two helpers behind the join request screen: the body built from a user record, and
 * the search for a request the user already has.
 */
import { describe, expect, it } from 'vitest';
import { joinRequestBody, ownRequest } from './joinRequest';

const user = { _id: 'u1', userId: 'u1', primaryEmail: 'vee@example.com', claims: [] };

describe('joinRequestBody', () => {
  it.each([
    ['first and last name', { firstName: 'Vee', lastName: 'Sitor', phone: 98765 }, { email: 'vee@example.com', name: 'Vee Sitor', phone: 98765 }],
    ['no last name', { firstName: 'Vee' }, { email: 'vee@example.com', name: 'Vee' }],
    ['an empty last name', { firstName: 'Vee', lastName: '' }, { email: 'vee@example.com', name: 'Vee' }],
    ['a phone of 0', { firstName: 'Vee', phone: 0 }, { email: 'vee@example.com', name: 'Vee', phone: 0 }],
  ])('builds the request of a user with %s', (_case, fields, body) => {
    // `toEqual` treats a key holding undefined like a missing one, so the rows without a phone
    // accept either. The row with phone 0 guards against dropping it as falsy.
    expect(joinRequestBody({ ...user, ...fields })).toEqual(body);
  });
});

describe('ownRequest', () => {
  const requests = [
    { _id: 'q1', email: 'Vee@example.com', name: 'Other case' },
    { _id: 'q2', email: 'vee@example.com', name: 'Vee' },
  ];
  it('matches the primary e-mail exactly', () => {
    expect(ownRequest(requests, user)?._id).toBe('q2');
    expect(ownRequest(requests.slice(0, 1), user)).toBeUndefined();
  });
  it('finds nothing for an empty user', () => {
    // A missing address must not be taken as equal to an empty one.
    expect(ownRequest([{ _id: 'q3', email: '', name: '' }], {})).toBeUndefined();
  });
});
