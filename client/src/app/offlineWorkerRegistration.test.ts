/*
 * Checks the registration of the offline worker against a fake worker container, a stubbed fetch
 * and a silenced console. On a local server the script is fetched first and the reply decides:
 * JavaScript leads to registration, a missing script or an HTML page to unregistering and a
 * reload, and a failed fetch to a log line. The host and scope rules are tested apart, as plain
 * functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLocalhost, offlineWorkerScope, registerOfflineWorker, unregisterOfflineWorker } from './offlineWorkerRegistration';

describe('isLocalhost', () => {
  // Any 127.x.x.x address counts, with parts up to 255 and leading zeros allowed, as in
  // 127.1.02.003. A part of 256, three or five parts, or a longer name that begins with localhost
  // does not.
  it.each([
    ['localhost', true],
    ['[::1]', true],
    ['127.0.0.1', true],
    ['127.255.255.255', true],
    ['127.1.02.003', true],
    ['127.0.0.256', false],
    ['127.0.0', false],
    ['127.0.0.1.5', false],
    ['127.0.0.1234', false],
    ['128.0.0.1', false],
    ['localhost.example.com', false],
    ['example.com', false],
  ])('%s: %s', (host, expected) => {
    expect(isLocalhost(host)).toBe(expected);
  });
});

describe('offlineWorkerScope', () => {
  it.each([
    ['https://erp.example.test/', true, 'https://erp.example.test/'],
    ['https://erp.example.test/', false, 'https://erp.example.test/app/'],
  ])('below %s with phone %s: %s', (base, phone, scope) => {
    expect(offlineWorkerScope(new URL(base), phone)).toBe(scope);
  });
});

// A stand-in for the page's worker container: records registrations and lets a test drive
// the installing worker through its states.
function fakeContainer({ controlled = false } = {}) {
  const unregister = vi.fn(() => Promise.resolve(true));
  const registration = { unregister, installing: null as null | { state: string; onstatechange?: () => void }, onupdatefound: null as null | (() => void) };
  // A null controller means that no worker serves the page yet, which is how a first caching is
  // told from an update.
  const container = {
    controller: controlled ? {} : null,
    ready: Promise.resolve(registration),
    register: vi.fn(() => Promise.resolve(registration)),
  };
  // Without configurable, afterEach could not delete the property and the next test could not
  // define it again.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  // Follows the browser's order: the installing worker is set, the update event fires, then the
  // state changes. The handlers must be attached by then, so tests flush after registering and
  // before calling this.
  const install = () => {
    registration.installing = { state: 'installing' };
    registration.onupdatefound?.();
    registration.installing.state = 'installed';
    registration.installing.onstatechange?.();
  };
  return { container, unregister, install };
}

/**
 * A zero timeout fires after the pending microtasks, so promise chains on the mocks have moved on
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let log: ReturnType<typeof vi.spyOn>;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Restoring mocks does not undo defineProperty, so the fake container is removed by hand.
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

const answer = (status: number, type: string) => ({ status, headers: new Headers({ 'content-type': type }) });

describe('offline cache worker registration on a local server', () => {
  it('registers a script that is there, for the app locations only, and reports the first caching', async () => {
    const { container, install } = fakeContainer();
    fetchMock.mockResolvedValue(answer(200, 'text/javascript'));
    registerOfflineWorker();
    await flush();
    expect(container.register).toHaveBeenCalledWith(`${location.origin}/offlineWorker.js`, { scope: `${location.origin}/app/` });
    install();
    expect(log).toHaveBeenCalledWith('Content is cached for offline use.');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('served cache-first'));
  });

  it('reports new content when the page is already controlled, and calls the hook given', async () => {
    const { install } = fakeContainer({ controlled: true });
    // The charset after the type must not stop the reply from counting as JavaScript.
    fetchMock.mockResolvedValue(answer(200, 'application/javascript; charset=utf-8'));
    const onUpdate = vi.fn();
    registerOfflineWorker({ onUpdate });
    await flush();
    install();
    expect(log).toHaveBeenCalledWith('New content is available; please refresh.');
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  // The second row has status 200, so the status alone cannot tell that the script is there; the
  // content type has to be looked at too.
  it.each([
    ['a missing script', answer(404, 'text/plain')],
    ['a page in place of the script', answer(200, 'text/html')],
  ])('removes the old worker and reloads for %s', async (_case, reply) => {
    const { container, unregister } = fakeContainer();
    fetchMock.mockResolvedValue(reply);
    const reload = vi.fn();
    // The whole object is swapped so that reload is a mock, and the host name is set to take the
    // local-server path.
    vi.stubGlobal('location', { ...window.location, reload, href: window.location.href, hostname: 'localhost', origin: window.location.origin });
    registerOfflineWorker();
    await flush();
    // The reload comes at the end of a longer promise chain, after the unregistering, so it gets a
    // second turn.
    await flush();
    expect(container.register).not.toHaveBeenCalled();
    expect(unregister).toHaveBeenCalled();
    expect(reload).toHaveBeenCalled();
  });

  it('says so when the script cannot be fetched', async () => {
    const { container } = fakeContainer();
    // fetch rejects when no reply arrives, whereas a 404 resolves; that is why this case is apart
    // from the missing script.
    fetchMock.mockRejectedValue(new TypeError('offline'));
    registerOfflineWorker();
    await flush();
    expect(container.register).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('No internet connection found. App is running in offline mode.');
  });
});

describe('web build', () => {
  it('unregisters the worker that is active for the page', async () => {
    const { unregister } = fakeContainer();
    unregisterOfflineWorker();
    // The registration is reached through a promise, so unregister has not run yet when the call
    // returns.
    await flush();
    expect(unregister).toHaveBeenCalled();
  });
});
