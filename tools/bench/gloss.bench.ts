// Glossary marking over a whole classic (伤寒论), in plain Node: the full text at once, paragraph by
// paragraph as the reader shows it, with dose annotations, the word lists, and the one-time index build.
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { parse } from "yaml";
import { startDose } from "../../src/reading/dose_html.ts";
import { publishGloss, ypAncientHTML, ypGlossHTML, ypGlossIndex, ypGlossListInner } from "../../src/reading/gloss.ts";
import { Problems } from "../build-content/problems.ts";
import { compileGloss } from "../build-content/reading_tables.ts";
import { type BenchRow, row } from "./stats.ts";

const RUNS = 9;
const root = (rel: string) => fileURLToPath(new URL(`../../${rel}`, import.meta.url));

/** The shipped table; straight from the source when the data files have not been built. */
function glossTable(): { table: unknown; from: string } {
  const built = root("www/data/gloss_v1.json");
  if (existsSync(built)) return { table: JSON.parse(readFileSync(built, "utf8")), from: "gloss_v1.json" };
  const p = new Problems();
  return { table: compileGloss(parse(readFileSync(root("data/gloss.yaml"), "utf8")), p), from: "data/gloss.yaml" };
}

/** 伤寒论 from the reference corpus, or a text of the same length woven from glossary words and filler. */
function classicText(words: readonly string[]): { text: string; from: string } {
  const file = root("../shared/corpus/伤寒论.txt");
  if (existsSync(file)) return { text: readFileSync(file, "utf8"), from: "伤寒论.txt" };
  const filler = "太阳病发热汗出恶风脉缓者名为中风桂枝汤主之，以水七升煮取三升。\n";
  let seed = 7;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  let text = "";
  while (text.length < 36000) {
    text +=
      rnd() < 0.3 && words.length ? words[Math.floor(rnd() * words.length)] : filler[Math.floor(rnd() * filler.length)];
  }
  return { text, from: "generated" };
}

function time(fn: () => unknown): number[] {
  fn(); // warm-up, also builds the index
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    fn();
    out.push(performance.now() - t0);
  }
  return out;
}

export async function benchGloss(): Promise<BenchRow[]> {
  const { table, from: tableFrom } = glossTable();
  publishGloss(table);
  const { text, from } = classicText(ypGlossIndex());
  const paras = text.split(/\n+/).filter((s) => s.trim());
  const note = `${text.length} chars, ${paras.length} paragraphs (${from}), ${ypGlossIndex().length} words (${tableFrom})`;
  startDose();

  const build: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    publishGloss(table);
    const t0 = performance.now();
    ypGlossIndex();
    build.push(performance.now() - t0);
  }

  return [
    row("gloss: index build (first use)", build, undefined, `${ypGlossIndex().length} words`),
    row(
      "gloss: mark 伤寒论, whole text",
      time(() => ypGlossHTML(text)),
      undefined,
      note,
    ),
    row(
      "gloss: mark 伤寒论, by paragraph",
      time(() => paras.map((p) => ypGlossHTML(p))),
      undefined,
      note,
    ),
    row(
      "gloss: dose + marks 伤寒论, by paragraph",
      time(() => paras.map((p) => ypAncientHTML(p))),
      undefined,
      note,
    ),
    row(
      "gloss: word lists 伤寒论, by paragraph",
      time(() => paras.map((p) => ypGlossListInner(p))),
      undefined,
      note,
    ),
  ];
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  for (const r of await benchGloss()) {
    console.log(
      `${r.name.padEnd(44)} median ${r.medianMs.toFixed(2)} ms  spread ${r.spreadMs.toFixed(2)} ms  ${r.note ?? ""}`,
    );
  }
}
