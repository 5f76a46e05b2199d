// build-content: validates data/ and writes the data files the app ships (www/data/ by default).
// Usage: tsx tools/build-content/main.ts [--data DIR] [--out DIR] [--texts-if-present DIR] [--triage-out FILE]
// CLASSICS_TEXT_DIR (or --texts-if-present, when that folder exists) names a folder of plain-text books
// whose texts are bundled for the listed full-text books; they are build output, never committed.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { compileBaduanjin } from "./baduanjin.ts";
import { bundleTexts, classicsSummary } from "./classics.ts";
import { checkCommonNames } from "./common_names.ts";
import { compileContent } from "./compile.ts";
import { checkEfficacyWords } from "./efficacy_check.ts";
import { buildPinyinIndex } from "./pinyin.ts";
import { checkPlain, checkPlainToxic } from "./plain_check.ts";
import { Problems } from "./problems.ts";
import { compileExternal, compileGloss, compilePlain } from "./reading_tables.ts";
import { readYaml } from "./sources.ts";
import { compileToxic, readToxicTable } from "./toxic.ts";
import { compileTriage } from "./triage.ts";

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const root = resolve(arg("--data", "data"));
const out = resolve(arg("--out", "www/data"));
const problems = new Problems();

const data = compileContent(root, problems);
// --efficacy-warn reports missing efficacy words without failing, while the content is being written.
const efficacy = process.argv.includes("--efficacy-warn") ? new Problems() : problems;
checkEfficacyWords(data, efficacy);
for (const line of efficacy === problems ? [] : efficacy.list) console.warn(`build-content: warning: ${line}`);
const names = checkCommonNames(data, readYaml(root, "tangtou_names.yaml", problems), problems);
const formIds = new Set((data.forms ?? []).map((f) => f.id));
const gloss = compileGloss(readYaml(root, "gloss.yaml", problems), problems);
const plain = compilePlain(readYaml(root, "plain.yaml", problems), formIds, problems);
checkPlain(plain, problems);
const external = compileExternal(readYaml(root, "external.yaml", problems), formIds, problems);
const baduanjin = compileBaduanjin(readYaml(root, "baduanjin.yaml", problems), problems);
const toxic = compileToxic(
  readToxicTable(readYaml(root, "toxic.yaml", problems), problems),
  data.forms ?? [],
  problems,
);
checkPlainToxic(plain, toxic, problems);
const triage = compileTriage(
  readYaml(root, "triage.yaml", problems),
  data.redflags ?? [],
  data.redflag_aliases ?? {},
  problems,
);

if (!problems.ok) {
  console.error(`build-content: ${problems.list.length} broken record(s):`);
  for (const line of problems.list) console.error(`  ${line}`);
  process.exit(1);
}

mkdirSync(out, { recursive: true });
rmSync(join(out, "books"), { recursive: true, force: true }); // no stale text of a book no longer listed
const optionalTexts = arg("--texts-if-present", "");
const textDir = process.env.CLASSICS_TEXT_DIR || (optionalTexts && existsSync(optionalTexts) ? optionalTexts : "");
if (textDir && !existsSync(textDir)) {
  console.error(`build-content: CLASSICS_TEXT_DIR ${textDir} does not exist`);
  process.exit(1);
}
const bundled = textDir && data.classics ? bundleTexts(data.classics, resolve(textDir), out) : [];
const written: string[] = [];
const write = (name: string, value: unknown) => {
  writeFileSync(join(out, name), JSON.stringify(value));
  written.push(name);
};
write("appdata_v4.json", data);
write("gloss_v1.json", gloss);
write("plain_v1.json", plain);
write("external_forms.json", external);
write("toxic_forms.json", toxic);
write("pinyin_v1.json", buildPinyinIndex(data.forms ?? []));
if (baduanjin !== undefined) write("appdata_bduanjin.json", baduanjin);
else rmSync(join(out, "appdata_bduanjin.json"), { force: true }); // a file left by an earlier build is not shipped
// The app asks only for the files named here.
writeFileSync(join(out, "files.json"), JSON.stringify({ files: written }));
// The red-flag rules ship inside the code bundle; the module is committed, so it is rewritten only on change.
// A build of another data folder (a fixture) writes its rules beside its data files, never over the app's.
const triageFile = resolve(
  arg("--triage-out", process.argv.includes("--data") ? join(out, "triage_rules.json") : "src/triage/rules.gen.json"),
);
const triageText = `${JSON.stringify(triage)}\n`;
if (!existsSync(triageFile) || readFileSync(triageFile, "utf8") !== triageText) writeFileSync(triageFile, triageText);

const n = (x: unknown[] | undefined) => x?.length ?? 0;
const actions = (data.scenes ?? []).reduce((s, sc) => s + sc.blocks.reduce((t, b) => t + b.items.length, 0), 0);
console.log(
  `build-content: ${n(data.forms)} formulas, ${n(data.care)} care items, ${n(data.scenes)} scenes (${actions} actions), ` +
    `${n(data.redflags)} red flags (${triage.rules.length} screen rules), ${n(data.symptoms)} symptom words, ${n(data.symptom_map)} symptom-map rows, ` +
    `${n(data.canonical_items)} canonical items, ${n(data.herbs)} herbs, ` +
    `${data.classics?.structured_books ?? 0} + ${data.classics?.fulltext_books ?? 0} books (${bundled.length} texts bundled), ` +
    `${Object.keys(gloss).length} glossary entries, ` +
    `${Object.keys(plain).length} plain readings, ${Object.keys(external).length} external-use marks, ` +
    `${Object.keys(toxic).length} toxic-herb marks → ${out}`,
);
console.log(
  `  汤头歌诀 names: ${names.mapped} mapped, ${names.held} held by the library, ${names.mapped - names.held} not held`,
);
console.log("  classics:");
for (const line of data.classics ? classicsSummary(data.classics) : []) console.log(line);
const perBook = new Map<string, Map<string, number>>();
for (const f of data.forms ?? []) {
  const row = perBook.get(f.book) ?? new Map<string, number>();
  row.set(f.level ?? "none", (row.get(f.level ?? "none") ?? 0) + 1);
  perBook.set(f.book, row);
}
for (const [book, row] of perBook) {
  const total = [...row.values()].reduce((a, b) => a + b, 0);
  console.log(`  ${book}: ${total} (${[...row].map(([k, c]) => `${k} ${c}`).join(", ")})`);
}
const tally = (keys: readonly string[]) => {
  const m = new Map<string, number>();
  for (const k of keys) m.set(k, (m.get(k) ?? 0) + 1);
  return [...m].map(([k, c]) => `${k} ${c}`).join(", ");
};
const herbs = data.herbs ?? [];
console.log(`  herbs by grade: ${tally(herbs.map((h) => h.category || "未分类"))}`);
console.log(`  herbs by section: ${tally(herbs.flatMap((h) => h.sections ?? []))}`);
const levels = tally((data.forms ?? []).map((f) => f.level ?? "none"));
console.log(`  formulas by level: ${levels}`);
