import type { JoinRequest, User } from '@erp/model/records';

// The signed-in user's side of a join request.

interface JoinRequestBody {
  email: string;
  name: string;
  phone?: number;
}

/** The user's request among the institute's, matched by the exact primary e-mail. */
export function ownRequest(requests: JoinRequest[], user: Partial<User>): JoinRequest | undefined {
  return requests.find((request) => request.email === user.primaryEmail);
}

/** The request made from the user's record: "First Last", or the first name alone. */
export function joinRequestBody(user: Partial<User>): JoinRequestBody {
  const name = user.lastName ? `${user.firstName ?? ''} ${user.lastName}` : (user.firstName ?? '');
  const body: JoinRequestBody = { email: user.primaryEmail ?? '', name };
  if (user.phone !== undefined && user.phone !== null) body.phone = user.phone;
  return body;
}
