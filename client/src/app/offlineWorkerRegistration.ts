// Registration of the offline cache worker (phone build) and its removal (web build).

import { isPhone } from '../platform/platform';

interface OfflineWorkerHooks {
  onUpdate?: (registration: ServiceWorkerRegistration) => void;
  onSuccess?: (registration: ServiceWorkerRegistration) => void;
}

const docsLink = 'https://developer.mozilla.org/docs/Web/API/Service_Worker_API';

const ipv4Loopback = /^127(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d|0\d{1,2})){3}$/;

export function isLocalhost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || ipv4Loopback.test(hostname);
}

/**
 * What the worker controls: the phone page lives at the build's root with the app's locations
 * in its hash; the web page's locations are under app/, so the server's other pages stay its own.
 */
export const offlineWorkerScope = (base: URL, phone: boolean) => new URL(phone ? './' : 'app/', base).href;

const supported = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

function register(scriptUrl: string, scope: string, hooks?: OfflineWorkerHooks): void {
  navigator.serviceWorker
    .register(scriptUrl, { scope })
    .then((registration) => {
      registration.onupdatefound = () => {
        const installing = registration.installing;
        if (!installing) return;
        installing.onstatechange = () => {
          if (installing.state !== 'installed') return;
          if (navigator.serviceWorker.controller) {
            console.log('New content is available; please refresh.');
            hooks?.onUpdate?.(registration);
          } else {
            console.log('Content is cached for offline use.');
            hooks?.onSuccess?.(registration);
          }
        };
      };
    })
    .catch((error: unknown) => console.error('Registration of the offline cache worker failed:', error));
}

/** On a local server an old worker may stand where no script is any more: check first. */
function checkThenRegister(scriptUrl: string, scope: string, hooks?: OfflineWorkerHooks): void {
  fetch(scriptUrl, { headers: { 'Service-Worker': 'script' } })
    .then((answer) => {
      const type = answer.headers.get('content-type');
      if (answer.status === 404 || (type !== null && !type.includes('javascript'))) {
        navigator.serviceWorker.ready
          .then((registration) => registration.unregister())
          .then(() => window.location.reload());
      } else {
        register(scriptUrl, scope, hooks);
      }
    })
    .catch(() => console.log('No internet connection found. App is running in offline mode.'));
  navigator.serviceWorker.ready.then(() =>
    console.log(`This app is served cache-first by an offline cache worker. To learn more, visit ${docsLink}`),
  );
}

export function registerOfflineWorker(hooks?: OfflineWorkerHooks): void {
  if (!supported()) return;
  const base = new URL(import.meta.env.BASE_URL, window.location.href);
  if (base.origin !== window.location.origin) return;
  const start = () => {
    const scriptUrl = new URL('offlineWorker.js', base).href;
    const scope = offlineWorkerScope(base, isPhone());
    if (isLocalhost(window.location.hostname)) checkThenRegister(scriptUrl, scope, hooks);
    else register(scriptUrl, scope, hooks);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** The web build runs without a worker: one left active for the page is removed. */
export function unregisterOfflineWorker(): void {
  if (!supported()) return;
  navigator.serviceWorker.ready.then((registration) => registration.unregister()).catch(() => {});
}
