/// <reference lib="webworker" />
// The offline cache worker: precaches the build's files and answers page navigations with
// the start page, so that the app opens without a connection.
import { clientsClaim } from 'workbox-core';
import { createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { appNavigations, notAppNavigations } from './navigationFallback';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

clientsClaim();

// Filled in by the build: one entry per file, with a content revision.
precacheAndRoute(self.__WB_MANIFEST);

registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { allowlist: appNavigations, denylist: notAppNavigations }));
