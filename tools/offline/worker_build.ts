// Builds the offline cache worker into the output folder. Its cache name is derived from the content of
// every built file, so any change of content gives a new name, and the new name drops the old copies.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { type Plugin, transformWithOxc } from "vite";

export const CACHE_PREFIX = "wellness-app-v4-";
export const WORKER_FILE = "sw.js";
const WORKER_SOURCE = "src/offline/sw/sw.ts";

/** Files the worker stores at install besides the built scripts, styles and data files; the build fails without them. */
const FIXED = [
  "index.html",
  "manifest.webmanifest",
  "icons/icon-192.png",
  "icons/icon-512.png",
  "icons/icon-maskable-512.png",
  "favicon.ico",
];

export interface BuiltFile {
  /** relative to the output folder, with forward slashes */
  path: string;
  bytes: Uint8Array;
}

/** The cache name: ten hex digits of SHA-256 over the worker's code and every file's path and content, in path order. */
export function cacheName(files: readonly BuiltFile[], workerCode: string): string {
  const h = createHash("sha256");
  const sorted = [...files].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  h.update(`worker\0${workerCode.length}\0${workerCode}\0`);
  // Length-prefixed, so that moving a byte from one file's end to the next file's start still changes the name.
  for (const f of sorted) {
    h.update(`${f.path}\0${f.bytes.length}\0`);
    h.update(f.bytes);
  }
  return CACHE_PREFIX + h.digest("hex").slice(0, 10);
}

/** The install list, relative to the start page: the start address, the page, the scripts, styles and data files, the manifest and icons. */
export function precacheList(paths: readonly string[]): string[] {
  const have = new Set(paths);
  const missing = FIXED.filter((p) => !have.has(p));
  if (missing.length) throw new Error(`offline worker: the build lacks ${missing.join(", ")}`);
  const built = paths.filter(
    (p) => (/^assets\/.+\.(js|css)$/.test(p) || /^data\/[^/]+\.json$/.test(p)) && !p.endsWith(".map"),
  );
  return ["./", ...[...FIXED, ...built.sort()].map((p) => `./${p}`)];
}

function listFiles(root: string, dir = root, out: BuiltFile[] = []): BuiltFile[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) listFiles(root, p, out);
    else out.push({ path: relative(root, p).split(sep).join("/"), bytes: readFileSync(p) });
  }
  return out;
}

/** The worker's TypeScript, type-stripped: it imports nothing, so no bundling is needed. */
export async function compileWorker(root = "."): Promise<string> {
  const source = join(root, WORKER_SOURCE);
  const { code } = await transformWithOxc(readFileSync(source, "utf8"), source, { lang: "ts" });
  return code;
}

/** Writes the worker beside the start page in dir and returns its cache name and install list. */
export function writeWorker(dir: string, workerCode: string): { name: string; precache: string[] } {
  const files = listFiles(dir).filter((f) => f.path !== WORKER_FILE);
  const name = cacheName(files, workerCode);
  const precache = precacheList(files.map((f) => f.path));
  const head = `const CACHE_NAME = ${JSON.stringify(name)};\nconst PRECACHE = ${JSON.stringify(precache)};\n`;
  writeFileSync(join(dir, WORKER_FILE), head + workerCode);
  return { name, precache };
}

/** Vite plugin: once the build has written every file, compile the worker and write it with its name and list. */
export function offlineWorker(): Plugin {
  let outDir = "dist";
  let root = ".";
  return {
    name: "qihe-offline-worker",
    apply: "build",
    configResolved(c) {
      root = c.root;
      outDir = resolve(c.root, c.build.outDir);
    },
    async closeBundle() {
      if (!existsSync(join(outDir, "index.html"))) return; // a failed build wrote nothing to cache
      const { name, precache } = writeWorker(outDir, await compileWorker(root));
      this.info(`${WORKER_FILE}: ${name}, ${precache.length} files stored at install`);
    },
  };
}
