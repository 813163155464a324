import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { fetchAll } from '../store/dashboard';
import { createAppStore } from '../store/store';
import { type FakeAnswer, fakeTransport, type SentRequest, settle } from '../testing/fakeTransport';

// Screen tests of the setup forms: the owner of institute t1 signed in, the dashboard loaded,
// and the screen opened from the Configure screen so that "back" has somewhere to go.

// antd's selects and virtual tables measure themselves; jsdom has no ResizeObserver.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

export const owner = {
  _id: 'u1',
  userId: 'u1',
  primaryEmail: 'owner@example.com',
  claims: [{ listingId: 't1' }],
};
export const configureUrl = '/app/t1/tuition/configure';

function LocationProbe() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

export interface OpenOptions {
  /** Route pattern under /app/:tuitionId/ that the screen is mounted at. */
  route: string;
  url: string;
  dashboard: Record<string, unknown>;
  /** The answer to every request other than the dashboard; the default never answers. */
  answer?: (request: SentRequest) => FakeAnswer;
}

export async function openScreen(
  screen: ReactNode,
  { route, url, dashboard, answer = () => 'hang' }: OpenOptions,
) {
  let current = { user: owner, ...dashboard };
  const sent = fakeTransport((request) =>
    request.url.endsWith('/dashboard') ? { status: 200, data: structuredClone(current) } : answer(request),
  );
  const store = createAppStore();
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[configureUrl, url]} initialIndex={1}>
        <Routes>
          <Route
            path="/app/:tuitionId/*"
            element={
              <Routes>
                <Route path={route} element={screen} />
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
  /** Loads the dashboard again, as the periodic reload does, with changed collections. */
  const reload = async (changes: Record<string, unknown>) => {
    current = { ...current, ...changes };
    store.dispatch(fetchAll('t1') as never);
    await settle();
  };
  const writes = () => sent.filter((request) => !request.url.endsWith('/dashboard'));
  return { store, sent, writes, reload, user: userEvent.setup({ delay: null }) };
}
