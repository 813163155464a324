import type { NavigateFunction } from 'react-router';
import { fetchAll } from '../../store/dashboard';
import type { AppDispatch } from '../../store/store';
import { tuitionIdFromUrl } from '../../store/location';
import { logOut } from '../../store/user';

/** Reloads the dashboard of the institute in the route URL. */
export function handleRefresh(dispatch: AppDispatch, url: string): void {
  dispatch(fetchAll(tuitionIdFromUrl(url) ?? ''));
}

/** Signs out, then leaves the page to the home redirect of the institute. */
export function handleLogout(
  dispatch: AppDispatch,
  navigate: NavigateFunction,
  url: string,
  email: string | undefined,
): void {
  dispatch(logOut(email ?? ''));
  const home = `/app/${tuitionIdFromUrl(url)}`;
  setTimeout(() => navigate(home, { replace: true }), 100);
}
