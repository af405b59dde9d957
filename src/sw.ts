/// <reference lib="webworker" />
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { runPooled } from './shell/runPooled';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// Every shipped file, versioned by content: the application starts with the network off
// after one visit. Entries of older versions are pruned once this one activates.
const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);
registerRoute(new PrecacheRoute(precache));
self.addEventListener('activate', precache.activate);
cleanupOutdatedCaches();

// Fetched six at a time, as a page loads its files: one after another, the round trips alone
// keep a phone on a slow network from being offline-ready for a minute. The build lists the
// files largest first: two lanes keep the link busy with the large ones while four work through
// the small ones from the other end, so no round trip leaves the link idle. Any file that
// still fails fails the install, so a half-filled copy is never taken as offline-ready.
const FILES_IN_FLIGHT = 6;
const LANES_ON_SMALL_FILES = 4;
self.addEventListener('install', (event) => {
  event.waitUntil(
    runPooled([...precache.getURLsToCacheKeys()], FILES_IN_FLIGHT, ([url, cacheKey]) => precacheFile(url, cacheKey, event), {
      fromEnd: LANES_ON_SMALL_FILES,
    }),
  );
});

/** Stores one file under the key the precache route looks it up by; one retry for a dropped request. */
async function precacheFile(url: string, cacheKey: string, event: ExtendableEvent): Promise<void> {
  const once = () =>
    Promise.all(
      precache.strategy.handleAll({
        params: { cacheKey },
        request: new Request(url, {
          integrity: precache.getIntegrityForCacheKey(cacheKey),
          // A name with its content hash is that content: the copy the page has just loaded
          // serves as it is. Any other address is asked again, and costs a round trip only
          // where the copy the page loaded is still the server's.
          cache: cacheKey === url ? 'force-cache' : 'no-cache',
          credentials: 'same-origin',
          // Chromium holds an installing worker to three requests at a time, keepalive ones aside.
          keepalive: true,
        }),
        event,
      }),
    );
  try {
    await once();
  } catch {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await once();
  }
}

// A new version waits until the user agrees to reload (the page posts SKIP_WAITING);
// swapping files under a running page could mix two versions.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// A tap on a daily notification only opens the application: focus its window, or open one.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((c) => c.url.startsWith(self.registration.scope));
      if (open) {
        open.postMessage({ type: 'notification-click' });
        await open.focus();
        return;
      }
      await self.clients.openWindow(self.registration.scope);
    })(),
  );
});
