import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { isPhone } from '../platform/platform';
import { fulfilled } from './actionTypes';
import { fetchAll } from './dashboard';
import { tuitionIdFromUrl } from './location';

const sessionChanges = new Set<string>([fulfilled('USER_LOGIN'), fulfilled('USER_LOGOUT')]);

/** The app's location: the hash on the phone, the path on the web. */
function currentAppPath(): string {
  return isPhone() ? window.location.hash.replace(/^#/, '') : window.location.pathname;
}

/**
 * The server answers the dashboard per viewer, so the collections loaded before a sign-in (or
 * sign-out) belong to somebody else: reload them at once. The reload starts in the same dispatch
 * as the session change, so the home redirect waits for it instead of deciding on stale roles.
 */
export const reloadOnSessionChange: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  if (sessionChanges.has((action as UnknownAction).type)) {
    const tuitionId = tuitionIdFromUrl(currentAppPath());
    if (tuitionId) api.dispatch(fetchAll(tuitionId) as unknown as UnknownAction);
  }
  return result;
};
