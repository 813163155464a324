import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { fetchAll } from '../store/dashboard';
import { createAppStore } from '../store/store';
import { type FakeAnswer, fakeTransport, type SentRequest, settle } from './fakeTransport';
import { renderWithHistory } from './renderWithHistory';

export interface OpenOptions {
  /** Route pattern under /app/:tuitionId/ that the screen is mounted at. */
  route: string;
  url: string;
  dashboard: Record<string, unknown>;
  /** The answer to every request other than the dashboard; the default never answers. */
  answer?: (request: SentRequest) => FakeAnswer;
}

interface Visit {
  /** The signed-in user of the dashboard answer. */
  user: object;
  /** The page the screen was opened from, so that "back" has somewhere to go. */
  from: string;
}

/** Opens `screen` at `url` of institute t1 with a real store, once the dashboard has answered. */
export async function openLoadedScreen(
  screen: ReactNode,
  { route, url, dashboard, answer = () => 'hang' }: OpenOptions,
  { user, from }: Visit,
) {
  let current = { user, ...dashboard };
  const sent = fakeTransport((request) =>
    request.url.endsWith('/dashboard') ? { status: 200, data: structuredClone(current) } : answer(request),
  );
  const store = createAppStore();
  renderWithHistory(
    <Routes>
      <Route path={route} element={screen} />
      <Route path="*" element={null} />
    </Routes>,
    [from, url],
    store,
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
