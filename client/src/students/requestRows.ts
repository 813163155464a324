import type { JoinRequest } from '@erp/model/records';
import { searchPattern } from './studentLists';

/** The join requests, in store order, whose name or e-mail matches the search text. */
export function searchRequests(requests: JoinRequest[], text: string): JoinRequest[] {
  if (!text) return requests;
  const pattern = searchPattern(text);
  return requests.filter((request) => pattern.test(request.name) || pattern.test(request.email));
}

/**
 * The lead a join request becomes: its phone, or -1 when it has none. `phoneMissing` tells that
 * the request names a phone that is empty or zero, which staff are warned about.
 */
export function leadOfRequest(request: JoinRequest) {
  const phone: unknown = request.phone;
  const present = phone !== undefined && phone !== null;
  return {
    lead: { name: request.name, phone: typeof phone === 'number' ? phone : -1, email: request.email },
    phoneMissing: present && !phone,
  };
}
