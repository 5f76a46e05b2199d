// npm run bench: runs every benchmark case and prints median and spread. Figures only; it never fails the build.
import { mkdirSync, writeFileSync } from "node:fs";

export interface BenchRow {
  name: string;
  medianMs: number;
  spreadMs: number;
}

type Case = () => Promise<BenchRow[]>;

async function cases(): Promise<[string, Case][]> {
  const out: [string, Case][] = [];
  const glossCase = "./gloss.bench.ts"; // written alongside the glossary; absent until then
  const gloss = await import(glossCase).catch(() => null);
  if (gloss?.benchGloss) out.push(["glossary marking", gloss.benchGloss]);
  return out;
}

const rows: BenchRow[] = [];
for (const [label, run] of await cases()) {
  try {
    rows.push(...(await run()));
  } catch (e) {
    console.warn(`bench: ${label} did not run: ${(e as Error).message}`);
  }
}
console.table(
  rows.map((r) => ({ case: r.name, "median ms": r.medianMs.toFixed(1), "spread ms": r.spreadMs.toFixed(1) })),
);
mkdirSync("bench", { recursive: true });
writeFileSync("bench/results.json", `${JSON.stringify({ at: new Date().toISOString(), rows }, null, 2)}\n`);
