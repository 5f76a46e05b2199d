// check-sources: checks every formula record against the reference editions and reports its level.
// Usage: tsx tools/check-sources/main.ts [--data DIR] [--fix FILE]   (corpus from CORPUS_DIR, else ../shared/corpus)
// Exits 1 when a stored level is not the one the check supports, or a record has a quote or locator fault
// (after --fix: when FILE still disagrees or has such a fault, which only a mend of the record clears).
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { fixLevels } from "./fix.ts";
import { checkFormSources, type FormCheck, faultsOf, formatCheck, summary } from "./forms.ts";

export interface RunResult {
  lines: string[];
  code: number;
}

function faultLines(faults: readonly FormCheck[]): string[] {
  return faults.flatMap((c) => faultsOf(c).map((f) => `check-sources: ${c.record.id} ${c.record.name}: ${f}`));
}

export function run(argv: readonly string[], env: Record<string, string | undefined>, root: string): RunResult {
  const arg = (name: string): string | undefined => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const dataDir = resolve(root, arg("--data") ?? "data");
  const corpusDir = resolve(root, env.CORPUS_DIR || "../shared/corpus");
  const fixFile = arg("--fix");
  if (argv.includes("--fix") && !fixFile) return { lines: ["check-sources: --fix needs a forms file"], code: 2 };
  const fixRel = fixFile ? relative(dataDir, resolve(root, fixFile)).replace(/\\/g, "/") : undefined;
  if (fixRel !== undefined && !/^forms\/[^/]+\.yaml$/.test(fixRel)) {
    return { lines: [`check-sources: ${fixFile} is not a file of ${join(dataDir, "forms")}`], code: 2 };
  }

  const report = checkFormSources(dataDir, corpusDir, fixRel ? (f) => f === fixRel : undefined);
  if (report.skipped) return { lines: [`check-sources: skipped, ${report.skipped}`], code: 0 };
  const lines = report.results.map(formatCheck);

  if (fixRel && fixFile) {
    const path = resolve(root, fixFile);
    const fix = fixLevels(readFileSync(path, "utf8"), new Map(report.results.map((c) => [c.record.id, c.level])));
    if (fix.changed.length) writeFileSync(path, fix.text);
    lines.push(
      `check-sources: ${fixFile}: ${fix.changed.length} level(s) rewritten${fix.changed.length ? ` (${fix.changed.join(", ")})` : ""}`,
    );
    if (fix.skipped.length) lines.push(`check-sources: could not rewrite ${fix.skipped.join(", ")}`);
    lines.push(...summary(report.results), ...faultLines(report.faults));
    return { lines, code: fix.skipped.length || report.faults.length ? 1 : 0 };
  }

  lines.push(...summary(report.results));
  lines.push(...faultLines(report.faults));
  const n = report.mismatches.length;
  lines.push(
    n
      ? `check-sources: ${n} of ${report.results.length} record(s) store a level the check does not support: ${report.mismatches.map((c) => c.record.id).join(", ")}`
      : `check-sources: ${report.results.length} record(s), every stored level agrees`,
  );
  if (report.faults.length)
    lines.push(`check-sources: ${report.faults.length} record(s) with a quote or locator fault`);
  return { lines, code: n || report.faults.length ? 1 : 0 };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const { lines, code } = run(process.argv.slice(2), process.env, root);
  for (const l of lines) console.log(l);
  process.exitCode = code;
}
