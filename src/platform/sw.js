// The offline cache worker of the web build ("sw.js" next to the page). The build fills in the
// list of files to keep and the cache name. It keeps the interface and the calendar resources (the
// page and everything under assets/) and answers from them when the network is away. It never
// answers or stores the reading service's requests (accounts, conversations, synced data), the
// version file or its own script: those always go to the network.
const cacheName = 'lanze-' + __LANZE_CACHE__;
const files = __LANZE_FILES__;
const scope = new URL('./', self.location.href);
const pageUrl = new URL('index.html', scope).href;

const inScope = (url) => url.origin === scope.origin && url.pathname.startsWith(scope.pathname);
const isAsset = (url) => url.pathname.startsWith(scope.pathname + 'assets/');
const alwaysNetwork = (url) =>
  url.pathname.includes('/v2/') || url.href === new URL('version.json', scope).href || url.href === new URL('sw.js', scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll(files.map((file) => new Request(new URL(file, scope), { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n.startsWith('lanze-') && n !== cacheName).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

/** The page: from the network when it answers, else the kept copy. */
async function openPage(request) {
  try {
    return await fetch(request);
  } catch (failure) {
    const kept = await caches.match(pageUrl, { cacheName });
    if (kept) return kept;
    throw failure;
  }
}

/** A kept file, else the network; hashed files under assets/ are kept once fetched. */
async function keptFile(request, url) {
  const cache = await caches.open(cacheName);
  const kept = await cache.match(request, { ignoreSearch: false });
  if (kept) return kept;
  const reply = await fetch(request);
  if (reply.ok && isAsset(url)) await cache.put(request, reply.clone());
  return reply;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!inScope(url) || alwaysNetwork(url)) return;
  if (request.mode === 'navigate') event.respondWith(openPage(request));
  else if (isAsset(url) || url.href === pageUrl) event.respondWith(keptFile(request, url));
});
