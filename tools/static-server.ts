// A small static server for the built app (dist/), used by the browser tests and the benchmarks.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { CSP_HEADER } from "./csp.ts";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
};

export interface Served {
  url: string;
  /** serves another folder from now on, at the same address (a rebuild, for the offline worker's tests) */
  setRoot(dir: string): void;
  close(): Promise<void>;
}

export async function serveStatic(dir: string, port = 0): Promise<Served> {
  let root = resolve(dir);
  if (!existsSync(join(root, "index.html"))) throw new Error(`${root} holds no built app: run npm run build first.`);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(root, path));
    // Requests may not climb out of the served folder.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404).end("not found");
      return;
    }
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      // A short cache life, so a second visit (the warm start-up case) is served from the HTTP cache.
      "cache-control": "public, max-age=600",
      "last-modified": statSync(file).mtime.toUTCString(),
      "content-security-policy": CSP_HEADER, // the tests run under the same header npm start sends
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(port, "127.0.0.1", ok));
  const { port: p } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${p}/`,
    setRoot: (d) => {
      root = resolve(d);
    },
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}
