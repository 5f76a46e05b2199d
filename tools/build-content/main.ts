// build-content: validates data/ and writes the data files the app ships (www/data/ by default).
// Usage: tsx tools/build-content/main.ts [--data DIR] [--out DIR]
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { checkCommonNames } from "./common_names.ts";
import { compileContent } from "./compile.ts";
import { checkEfficacyWords } from "./efficacy_check.ts";
import { buildPinyinIndex } from "./pinyin.ts";
import { checkPlain } from "./plain_check.ts";
import { Problems } from "./problems.ts";
import { compileExternal, compileGloss, compilePlain } from "./reading_tables.ts";
import { readYaml } from "./sources.ts";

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
const baduanjin = readYaml(root, "baduanjin.yaml", problems);

if (!problems.ok) {
  console.error(`build-content: ${problems.list.length} broken record(s):`);
  for (const line of problems.list) console.error(`  ${line}`);
  process.exit(1);
}

mkdirSync(out, { recursive: true });
const write = (name: string, value: unknown) => writeFileSync(join(out, name), JSON.stringify(value));
write("appdata_v4.json", data);
write("gloss_v1.json", gloss);
write("plain_v1.json", plain);
write("external_forms.json", external);
write("pinyin_v1.json", buildPinyinIndex(data.forms ?? []));
if (baduanjin !== undefined) write("appdata_bduanjin.json", baduanjin);

const n = (x: unknown[] | undefined) => x?.length ?? 0;
const actions = (data.scenes ?? []).reduce((s, sc) => s + sc.blocks.reduce((t, b) => t + b.items.length, 0), 0);
console.log(
  `build-content: ${n(data.forms)} formulas, ${n(data.care)} care items, ${n(data.scenes)} scenes (${actions} actions), ` +
    `${n(data.redflags)} red flags, ${n(data.symptoms)} symptom words, ${n(data.symptom_map)} symptom-map rows, ` +
    `${n(data.canonical_items)} canonical items, ${n(data.herbs)} herbs, ${Object.keys(gloss).length} glossary entries, ` +
    `${Object.keys(plain).length} plain readings, ${Object.keys(external).length} external-use marks → ${out}`,
);
console.log(
  `  汤头歌诀 names: ${names.mapped} mapped, ${names.held} held by the library, ${names.mapped - names.held} not held`,
);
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
