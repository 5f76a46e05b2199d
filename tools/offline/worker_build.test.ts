/*
 * Checks how the offline cache gets its name and install list, first on small in-memory builds,
 * then by running the real writer on a temporary folder. The hash cases compare variants of BASE
 * with BASE itself; the paths in FIXED feed the list cases and fill the temporary folder. The last
 * test compiles the actual worker source, so the working directory must be the project root.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type BuiltFile, cacheName, compileWorker, precacheList, writeWorker } from "./worker_build.ts";

const enc = (s: string) => new TextEncoder().encode(s);
const file = (path: string, text: string): BuiltFile => ({ path, bytes: enc(text) });

const BASE = [
  file("index.html", "<!doctype html>"),
  file("assets/index-a1.js", "run()"),
  file("data/gloss_v1.json", "{}"),
];
const CODE = "self.addEventListener('fetch', () => {})";

describe("cacheName", () => {
  it("is the prefix and ten hex digits, the same for the same files in any order", () => {
    // BASE is not in path order, so the reversed copy gets the same name because cacheName sorts.
    // The copied byte arrays show that content counts, not object identity.
    const name = cacheName(BASE, CODE);
    expect(name).toMatch(/^wellness-app-v4-[0-9a-f]{10}$/);
    expect(cacheName([...BASE].reverse(), CODE)).toBe(name);
    expect(
      cacheName(
        BASE.map((f) => ({ ...f, bytes: Uint8Array.from(f.bytes) })),
        CODE,
      ),
    ).toBe(name);
  });

  // Works on a copy, since BASE is shared by the cases. Toggling the lowest bit is sure to change
  // the byte: at index 2, "run()" becomes "ruo()".
  const flip = (f: BuiltFile, at: number): BuiltFile => {
    const bytes = Uint8Array.from(f.bytes);
    bytes[at] ^= 1;
    return { ...f, bytes };
  };
  // In the boundary case both builds join to the same text, "run(){}"; the hashed lengths, 5 and 2
  // against 4 and 3, tell them apart. The empty file adds no content, so its path and zero length
  // must count.
  it.each<[string, BuiltFile[], string]>([
    ["one byte of one file", [BASE[0], flip(BASE[1], 2), BASE[2]], CODE],
    ["the last byte of the page", [flip(BASE[0], BASE[0].bytes.length - 1), BASE[1], BASE[2]], CODE],
    ["a file renamed", [BASE[0], { ...BASE[1], path: "assets/index-b2.js" }, BASE[2]], CODE],
    [
      "a byte moved across a file boundary",
      [BASE[0], file("assets/index-a1.js", "run("), file("data/gloss_v1.json", "){}")],
      CODE,
    ],
    ["a file added", [...BASE, file("data/plain_v1.json", "{}")], CODE],
    ["an empty file added", [...BASE, file("data/x.json", "")], CODE],
    ["the worker's own code", BASE, `${CODE};`],
  ])("changes with %s", (_what, files, code) => {
    expect(cacheName(files, code)).not.toBe(cacheName(BASE, CODE));
  });
});

/**
 * Repeats the builder's own list, which is not exported. The list test compares order as well, so
 * both must change together.
 */
const FIXED = [
  "index.html",
  "manifest.webmanifest",
  "icons/icon-192.png",
  "icons/icon-512.png",
  "icons/icon-maskable-512.png",
  "favicon.ico",
];

describe("precacheList", () => {
  it("stores the start address, the page, manifest, icons, every built script and style and data file, and nothing else", () => {
    const list = precacheList([
      ...FIXED,
      "assets/index-a1.js",
      "assets/index-a1.js.map",
      "assets/index-c3.css",
      "data/appdata_v4.json",
      "yunpai/download.html",
      "baduanjin/shot-01.jpg",
    ]);
    expect(list).toEqual([
      "./",
      ...FIXED.map((p) => `./${p}`),
      "./assets/index-a1.js",
      "./assets/index-c3.css",
      "./data/appdata_v4.json",
    ]);
  });

  it("fails the build when a file the worker must store is missing", () => {
    expect(() => precacheList(FIXED.filter((p) => p !== "icons/icon-512.png"))).toThrow(/icons\/icon-512\.png/);
  });
});

describe("writeWorker", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("writes sw.js with its name and list, leaves its own file out of the name, and a changed byte renames it", async () => {
    dir = mkdtempSync(join(tmpdir(), "qihe-sw-"));
    for (const p of [...FIXED, "assets/index-a1.js", "data/gloss_v1.json"]) {
      mkdirSync(dirname(join(dir, p)), { recursive: true });
      writeFileSync(join(dir, p), `content of ${p}`);
    }
    const code = await compileWorker();
    expect(code).toContain('addEventListener("fetch"');
    expect(code).not.toMatch(/declare const|: string/); // types stripped
    const first = writeWorker(dir, code);
    const written = readFileSync(join(dir, "sw.js"), "utf8");
    expect(
      written.startsWith(`const CACHE_NAME = "${first.name}";\nconst PRECACHE = ${JSON.stringify(first.precache)};\n`),
    ).toBe(true);
    expect(first.precache).toContain("./data/gloss_v1.json");
    // Writing again with sw.js now present gives the same name.
    expect(writeWorker(dir, code).name).toBe(first.name);
    // Same length as before, with the last letter alone changed, so the new name must come from
    // the content.
    writeFileSync(join(dir, "data/gloss_v1.json"), "content of data/gloss_v1.jsoN");
    expect(writeWorker(dir, code).name).not.toBe(first.name);
  });
});
