/*
 * Drives the dashboard sync through a rendered AppScreen with fake timers and a fake transport,
 * and counts the dashboard requests sent. A test queues its special answers in order, and once the
 * queue is empty a good dashboard is the answer. The store state and the visible messages then
 * show how loading, the retry and action outcomes depend on each other.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeTabs } from '../store/navigation';
import { createAppStore } from '../store/store';
import { fakeTransport, type FakeAnswer, type SentRequest } from '../testing/fakeTransport';
import { renderApp } from '../testing/renderApp';
import AppScreen from './AppScreen';
import { fulfilled, pending, rejected } from '../store/actionTypes';

const id = 'aaaaaaaaaaaaaaaaaaaaaaaa';
// A location that no route row takes, so only the loop runs.
const url = `/app/${id}/nowhere`;
const dashboard: FakeAnswer = { status: 200, data: { roles: [], students: [], user: {} } };

let answers: FakeAnswer[];
let sent: SentRequest[];
const dashboardLoads = () => sent.filter((request) => request.url === `/tuition/${id}/dashboard`).length;
/**
 * The async timer call lets promises settle between timers and act flushes the renders, so
 * advance(0) is enough to deliver an answer that is due.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  // The closure reads the variable when it is called, so a test can still assign a new queue after
  // this has run.
  sent = fakeTransport(() => answers.shift() ?? dashboard);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DashboardSync', () => {
  it('loads on opening and every 120 s, with one timer however often the screen opens', async () => {
    const store = createAppStore();
    const first = renderApp(<AppScreen />, url, store);
    await advance(0);
    expect(dashboardLoads()).toBe(1);
    first.unmount();
    // The same store is passed again, so the second opening finds a loaded dashboard and sends
    // nothing at once.
    renderApp(<AppScreen />, url, store);
    await advance(0);
    expect(dashboardLoads()).toBe(1);
    await advance(120_000);
    expect(dashboardLoads()).toBe(2);
    await advance(120_000);
    expect(dashboardLoads()).toBe(3);
  });

  it('re-opening before the first answer loads again but adds no timer', async () => {
    // The first request never gets its answer, so the second opening loads again. The tick at 120
    // s then adds one request, giving 3; a second timer would make it 4.
    answers = ['hang'];
    const store = createAppStore();
    renderApp(<AppScreen />, url, store).unmount();
    renderApp(<AppScreen />, url, store);
    await advance(0);
    expect(dashboardLoads()).toBe(2);
    await advance(120_000);
    expect(dashboardLoads()).toBe(3);
  });

  it('retries a failed load once, 5 s later, and stops retrying after a success', async () => {
    answers = ['offline'];
    const { store } = renderApp(<AppScreen />, url);
    await advance(0);
    expect(store.getState().messageInfo.fetchFailed).toBe(true);
    // An unrelated store change during the wait must neither restart the retry nor bring it
    // forward: it still comes at 4,999 + 1 ms.
    act(() => void store.dispatch(changeTabs(1, 0)));
    await advance(4_999);
    expect(dashboardLoads()).toBe(1);
    await advance(1);
    expect(dashboardLoads()).toBe(2);
    // Only about 65 s have passed in all, less than the 120 s of the loop, so another request here
    // could only be a further retry.
    await advance(60_000);
    expect(dashboardLoads()).toBe(2);
    expect(store.getState().messageInfo).toMatchObject({ fetched: true, fetchFailed: false });
  });

  it('shows one progress message, then the outcome, and holds it back while the load has failed', async () => {
    answers = ['offline'];
    const { store } = renderApp(<AppScreen />, url);
    await advance(0);
    act(() => {
      store.dispatch({ type: pending('SEND_RECEIPT') });
      store.dispatch({ type: pending('ADD_NOTIFICATION') });
    });
    expect(screen.getAllByText('Action in progress..')).toHaveLength(1);
    act(() => void store.dispatch({ type: fulfilled('SEND_RECEIPT'), payload: { data: {} } }));
    await advance(0);
    expect(screen.queryByText('Done')).not.toBeInTheDocument();
    await advance(5_000);
    expect(screen.getByText('Done')).toBeInTheDocument();
    expect(screen.queryByText('Action in progress..')).not.toBeInTheDocument();
    // Showing the outcome also resets these two fields in the store.
    expect(store.getState().messageInfo).toMatchObject({ kaamHoGaya: false, lifafa: {} });
  });

  it('shows the server text of a failed action at once when the dashboard is fine', async () => {
    const { store } = renderApp(<AppScreen />, url);
    await advance(0);
    act(() => void store.dispatch({ type: rejected('ADD_COURSE'), payload: { response: { status: 409, data: 'Code already exists' } } }));
    await advance(0);
    expect(screen.getByText('Code already exists')).toBeInTheDocument();
  });
});
