import type { JoinRequest } from '@erp/model/records';
import { searchPattern } from './studentLists';

/** The join requests, in store order, whose name or e-mail matches the search text. */
export function searchRequests(requests: JoinRequest[], text: string): JoinRequest[] {
  if (!text) return requests;
  const pattern = searchPattern(text);
  return requests.filter((request) => pattern.test(request.name) || pattern.test(request.email));
}
