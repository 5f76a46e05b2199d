// The offline cache worker: network first for the app's own GETs, the cached copy or the start page
// when the network cannot be reached, and nothing touched for other methods or origins.

// Filled in by the build (tools/offline/worker_build.ts): the cache name and the files stored at install.
declare const CACHE_NAME: string;
declare const PRECACHE: readonly string[];

const sw = self as unknown as ServiceWorkerGlobalScope;
const START_PAGE = "./index.html";

sw.addEventListener("install", (ev) => {
  ev.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE_NAME);
      // cache: "reload" so that a rebuild's files are fetched anew, never taken from the HTTP cache.
      await cache.addAll(PRECACHE.map((url) => new Request(url, { cache: "reload" })));
      await sw.skipWaiting();
    })(),
  );
});

sw.addEventListener("activate", (ev) => {
  ev.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== CACHE_NAME) await caches.delete(name);
      await sw.clients.claim();
    })(),
  );
});

sw.addEventListener("fetch", (ev) => {
  const req = ev.request;
  if (req.method !== "GET" || new URL(req.url).origin !== sw.location.origin) return;
  ev.respondWith(answer(ev, req));
});

async function answer(ev: FetchEvent, req: Request): Promise<Response> {
  let res: Response;
  try {
    res = await fetch(req);
  } catch {
    return fromCache(req);
  }
  // Only a success is kept; storing runs beside the answer and its failure is of no consequence.
  if (res.ok) ev.waitUntil(store(req, res.clone()));
  return res;
}

async function store(req: Request, res: Response): Promise<void> {
  try {
    const cache = await caches.open(CACHE_NAME);
    await cache.put(req, res);
  } catch {
    // a full or refused store leaves the previous copy in place
  }
}

async function fromCache(req: Request): Promise<Response> {
  const cache = await caches.open(CACHE_NAME);
  return (await cache.match(req)) ?? (await cache.match(START_PAGE)) ?? Response.error();
}
