/// <reference lib="webworker" />
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { PUSH_SHOW_WITHIN_MS, readPushNotification, showOnce, showOptions, staysUntilDismissed, type PushNotification } from './platform/pushNotification';
import { runPooled } from './shell/runPooled';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// Every shipped file, versioned by content: the application starts with the network off
// after one visit. Entries of older versions are pruned once this one activates.
const manifest = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(manifest);
registerRoute(new PrecacheRoute(precache));
self.addEventListener('activate', precache.activate);
cleanupOutdatedCaches();

// Fetched six at a time, as a page loads its files: one after another, the round trips alone
// keep a phone on a slow network from being offline-ready for a minute. The build lists the
// files largest first, each with the bytes it takes on the wire: a free lane takes the next
// large file unless those in flight already keep the link busy, and then a small one, so the
// round trips of the small files never leave the link idle. Any file that still fails fails
// the install, so a half-filled copy is never taken as offline-ready.
const FILES_IN_FLIGHT = 6;
/** About a third of a second of a slow mobile link. */
const BYTES_TO_KEEP_IN_FLIGHT = 64 * 1024;
const files = manifest.map((entry) => {
  const url = new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).href;
  return { url, cacheKey: precache.getCacheKeyForURL(url)!, bytes: typeof entry === 'string' ? 0 : ((entry as { bytes?: number }).bytes ?? 0) };
});

// The browser serves the start page and the files named by their content straight from the
// offline copy, without starting this worker or running it for each file. A phone that opens
// the application hours later, its worker long stopped, paints sooner; a browser without such
// routes goes through the precache route, as before. A file missing from the copy goes to the
// network, like a precache miss.
const scope = new URL(self.registration.scope);
const startPageKey = precache.getCacheKeyForURL(new URL('index.html', scope).href)!;
const START_PAGE_CACHE_PREFIX = 'start-page ';
/** One cache per start page, so that a waiting version never changes what the running one serves. */
const startPageCache = START_PAGE_CACHE_PREFIX + startPageKey;
/** The build names every file of these types under assets/ by its content. */
const HASHED_TYPES = ['js', 'css', 'woff2', 'wasm'];

type RouterRule = { condition: { urlPattern: string; requestMode?: RequestMode }; source: { cacheName: string } };
type RoutingInstallEvent = ExtendableEvent & { addRoutes?: (rules: RouterRule[]) => Promise<void> };

function addStaticRoutes(event: RoutingInstallEvent) {
  if (!event.addRoutes) return;
  const rules: RouterRule[] = [
    { condition: { urlPattern: scope.pathname, requestMode: 'navigate' }, source: { cacheName: startPageCache } },
    ...HASHED_TYPES.map((type) => ({ condition: { urlPattern: `${scope.pathname}assets/*.${type}` }, source: { cacheName: precache.strategy.cacheName } })),
  ];
  // Refused rules leave every request to the precache route.
  event.waitUntil(event.addRoutes(rules).catch(() => undefined));
}

/** Copies the start page under the address a visit asks for; a failure fails the install. */
async function keepStartPage(): Promise<void> {
  const page = await (await caches.open(precache.strategy.cacheName)).match(startPageKey);
  if (!page) throw new Error('the start page is missing from the offline copy');
  await (await caches.open(startPageCache)).put(scope.href, page);
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((n) => n.startsWith(START_PAGE_CACHE_PREFIX) && n !== startPageCache).map((n) => caches.delete(n)))),
  );
});

self.addEventListener('install', (event) => {
  addStaticRoutes(event);
  let bytesInFlight = 0;
  event.waitUntil(
    runPooled(
      files,
      FILES_IN_FLIGHT,
      async ({ url, cacheKey, bytes }) => {
        bytesInFlight += bytes;
        try {
          await precacheFile(url, cacheKey, event);
        } finally {
          bytesInFlight -= bytes;
        }
      },
      { takeFromEnd: () => bytesInFlight >= BYTES_TO_KEEP_IN_FLIGHT },
    ).then(keepStartPage),
  );
});

/** Stores one file under the key the precache route looks it up by; one retry for a dropped request. */
async function precacheFile(url: string, cacheKey: string, event: ExtendableEvent): Promise<void> {
  const once = (retry: boolean) =>
    Promise.all(
      precache.strategy.handleAll({
        params: { cacheKey },
        request: new Request(url, {
          integrity: precache.getIntegrityForCacheKey(cacheKey),
          // A name with its content hash is that content: the copy the page has just loaded
          // serves as it is. Any other address is asked again, and costs a round trip only
          // where the copy the page loaded is still the server's. A retry asks again always.
          cache: cacheKey === url && !retry ? 'force-cache' : 'no-cache',
          credentials: 'same-origin',
          // Chromium holds an installing worker to three requests at a time, keepalive ones aside.
          keepalive: true,
        }),
        event,
      }),
    );
  try {
    await once(false);
  } catch {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await once(true);
  }
}

// A new version waits until the user agrees to reload (the page posts SKIP_WAITING);
// swapping files under a running page could mix two versions.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// A daily notification pushed by the relay at its minute, shown as the page shows it. One the
// page has shown for the same minute is not shown again (the page checks the same way); one
// far past its minute, or anything that is not one of ours, is not shown at all.
self.addEventListener('push', (event) => {
  let notification: PushNotification | null = null;
  try {
    notification = readPushNotification(event.data?.json());
  } catch {
    // not JSON
  }
  if (notification) event.waitUntil(showPushed(notification));
});

async function showPushed(p: PushNotification): Promise<void> {
  const at = Date.parse(p.at);
  if (Date.now() - at > PUSH_SHOW_WITHIN_MS) return;
  await showOnce(self.registration, self.navigator.locks, p.title, showOptions(p, staysUntilDismissed(p.id)));
}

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
