import type { User } from '@erp/model/records';
import type { UserRow } from './queries';

const profileFields = [
  'firstName',
  'middleName',
  'lastName',
  'phone',
  'secondaryEmail',
  'addressLine1',
  'addressLine2',
  'city',
] as const;

/** The User record the app sees: no hash, no token, empty fields left out. */
export function userRecord(row: UserRow, ownedTuitionIds: string[]): User {
  const record: User = {
    _id: row.id,
    userId: row.id,
    primaryEmail: row.email,
    claims: ownedTuitionIds.map((listingId) => ({ listingId })),
  };
  for (const field of profileFields) {
    const value = row[field];
    if (value !== null && value !== undefined) (record as unknown as Record<string, unknown>)[field] = value;
  }
  return record;
}
