// npm run bench: figures a person feels, printed with their budgets. It never fails the build.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { launchChromium } from "../chromium.ts";
import { serveStatic } from "../static-server.ts";
import { benchGrowth, benchSearch, benchStartup, benchTaps } from "./browser.ts";
import { benchGloss } from "./gloss.bench.ts";
import { benchReader } from "./reader.bench.ts";
import { benchRecords } from "./records.bench.ts";
import type { BenchRow } from "./stats.ts";
import { benchTriage } from "./triage.bench.ts";

/**
 * Every group appends here, and the table and results.json are made from it at the end, so rows
 * gathered before a failure are still reported.
 */
const rows: BenchRow[] = [];
const only = process.argv.slice(2); // e.g. `npm run bench -- startup search` runs just those groups
/**
 * Group names must match whole: `startup` runs startup, `start` runs nothing. The size rows ignore
 * this filter.
 */
const want = (group: string) => only.length === 0 || only.includes(group);

function fileSizes(): void {
  const dir = "dist/data";
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) continue; // the bundled book texts, fetched only when a book opens
    const raw = statSync(file).size;
    const gz = gzipSync(readFileSync(file)).length;
    // Size rows reuse the timing shape: medianMs holds kilobytes here, so a 2048-byte file shows
    // 2.0. Without a budget, both budget columns stay blank.
    rows.push({
      name: `size ${name}`,
      medianMs: raw / 1024,
      spreadMs: 0,
      note: `KB raw, ${(gz / 1024).toFixed(1)} KB gzip`,
    });
  }
}

async function nodeCases(): Promise<void> {
  rows.push(...(await benchGloss()));
}

async function browserCases(): Promise<void> {
  const served = await serveStatic("dist");
  const browser = await launchChromium();
  try {
    // Each rate is a CPU slowdown factor. The records group runs at 4 only; the groups after the
    // loop take no rate from it.
    for (const rate of [4, 6]) {
      if (want("startup")) rows.push(...(await benchStartup(browser, served.url, rate)));
      if (want("taps")) rows.push(...(await benchTaps(browser, served.url, rate)));
      if (want("search")) rows.push(...(await benchSearch(browser, served.url, rate, undefined, "shipped")));
      if (want("records") && rate === 4) rows.push(...(await benchRecords(browser, served.url, rate)));
    }
    if (want("reader")) rows.push(...(await benchReader(browser, served.url, "dist/data")));
    if (want("growth")) rows.push(...(await benchGrowth(browser, served.url, "dist/data/appdata_v4.json")));
    if (want("triage")) rows.push(...(await benchTriage(browser, [4, 6])));
  } finally {
    await browser.close();
    await served.close();
  }
}

// Needs a finished build, because readdirSync throws when dist/data is absent.
fileSizes();
if (want("gloss")) await nodeCases().catch((e) => console.warn(`bench: glossary case did not run: ${e.message}`));
// The catch turns a rejected group into a warning, but it also skips the browser groups still to
// come.
await browserCases().catch((e) => console.warn(`bench: browser cases did not run: ${e.message}`));

/**
 * An empty series has a median and spread of NaN, which prints as a dash.
 */
const fmt = (x: number) => (Number.isFinite(x) ? x.toFixed(1) : "–");
// The comparison is strict: a median of exactly 5 against a budget of 5 reads "over".
console.table(
  rows.map((r) => ({
    case: r.name,
    median: fmt(r.medianMs),
    spread: fmt(r.spreadMs),
    budget: r.budgetMs ? `< ${r.budgetMs} ms` : "",
    "": r.budgetMs ? (r.medianMs < r.budgetMs ? "ok" : "over") : "",
    note: r.note ?? "",
  })),
);
console.log("Figures in ms unless the note says otherwise; spread = max − min over the runs.");
mkdirSync("bench", { recursive: true });
// JSON has no NaN, so such figures are written as null.
writeFileSync("bench/results.json", `${JSON.stringify({ at: new Date().toISOString(), rows }, null, 2)}\n`);
