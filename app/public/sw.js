// Keeps the app shell (the page, its scripts, fonts and images) so the app opens offline.
// Only this origin's files are handled; store requests go to the network untouched.
const CACHE = 'vaniqo-shell-v1';

// The build lists every file of the export (scripts, fonts, icons, pictures) in precache.json.
self.addEventListener('install', (event) => {
  event.waitUntil(
    fetch('/precache.json', { cache: 'no-store' })
      .then((reply) => (reply.ok ? reply.json() : ['/', '/manifest.webmanifest']))
      .catch(() => ['/', '/manifest.webmanifest'])
      .then((files) => caches.open(CACHE).then((cache) => cache.addAll(files)))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;

  if (request.mode === 'navigate') {
    // Pages: the network first (a new build shows at once), the cached shell when offline.
    event.respondWith(
      fetch(request)
        .then((reply) => {
          const copy = reply.clone();
          caches.open(CACHE).then((cache) => cache.put('/', copy));
          return reply;
        })
        .catch(() => caches.match('/').then((cached) => cached || Response.error())),
    );
    return;
  }

  const hashed = url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/');
  if (!hashed) {
    // Files without a content hash in their name (the parse worker, the manifest): network first.
    event.respondWith(
      fetch(request)
        .then((reply) => {
          if (reply.ok) {
            const copy = reply.clone();
            caches.open(CACHE).then((cache) => cache.put(request, copy));
          }
          return reply;
        })
        .catch(() => caches.match(request).then((cached) => cached || Response.error())),
    );
    return;
  }

  // Built files carry their content hash in the name: the cached copy is always right.
  event.respondWith(
    caches.match(request).then(
      (cached) =>
        cached ||
        fetch(request).then((reply) => {
          if (reply.ok) {
            const copy = reply.clone();
            caches.open(CACHE).then((cache) => cache.put(request, copy));
          }
          return reply;
        }),
    ),
  );
});
