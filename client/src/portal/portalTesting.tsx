import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { fetchAll } from '../store/dashboard';
import { createAppStore } from '../store/store';
import { type FakeAnswer, fakeTransport, type SentRequest, settle } from '../testing/fakeTransport';

// Screen tests of the student area: a student of institute t1 signed in and the dashboard loaded.

globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

export const studentUser = {
  _id: 'u7',
  userId: 'u7',
  primaryEmail: 'asha@example.com',
  firstName: 'asha',
  claims: [],
};

function LocationProbe() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

export interface OpenOptions {
  route: string;
  url: string;
  dashboard: Record<string, unknown>;
  /** The answer to every request other than the dashboard; the default never answers. */
  answer?: (request: SentRequest) => FakeAnswer;
}

export async function openStudentScreen(
  screen: ReactNode,
  { route, url, dashboard, answer = () => 'hang' }: OpenOptions,
) {
  const sent = fakeTransport((request) =>
    request.url.endsWith('/dashboard')
      ? { status: 200, data: structuredClone({ user: studentUser, ...dashboard }) }
      : answer(request),
  );
  const store = createAppStore();
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/app/t1/student', url]} initialIndex={1}>
        <Routes>
          <Route
            path="/app/:tuitionId/*"
            element={
              <Routes>
                <Route path={route} element={screen} />
                <Route path="*" element={null} />
              </Routes>
            }
          />
        </Routes>
        <LocationProbe />
      </MemoryRouter>
    </Provider>,
  );
  store.dispatch(fetchAll('t1') as never);
  await settle();
  const writes = () => sent.filter((request) => !request.url.endsWith('/dashboard'));
  return { store, writes, user: userEvent.setup({ delay: null }) };
}
