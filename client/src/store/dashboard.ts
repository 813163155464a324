import type { ServerAction } from './serverAction';
import { http } from './transport';

/** Loads the whole institute dashboard; every collection is replaced by the answer. */
export const fetchAll = (tuitionId: string): ServerAction => ({
  type: 'FETCH_ALL',
  payload: http.get(`/tuition/${tuitionId}/dashboard`, { withCredentials: true }),
});
