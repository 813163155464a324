import { Suspense } from 'react';
import { matchPath, Route, Routes, useLocation } from 'react-router';
import { useAppUrl } from '../store/location';
import { appRoutes } from './routes';

/** The screen of the first route row that matches the location exactly; none: nothing. */
export function AppRoutes() {
  const { pathname } = useLocation();
  const appUrl = useAppUrl();
  const row = appRoutes.find(({ path }) => matchPath({ path: `${appUrl}/${path}`, end: true }, pathname));
  if (!row) return null;
  const { Screen, props } = row;
  return (
    <Suspense fallback={null}>
      <Routes>
        <Route path={row.path} element={<Screen {...props} />} />
      </Routes>
    </Suspense>
  );
}
