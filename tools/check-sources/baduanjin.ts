// check-sources for the Baduanjin page: every quoted text of data/baduanjin.yaml (verses, the source's
// notes, the closing and practice texts, the classical lines) must stand in one of the reference copies
// of the routine. A quote with gaps marks each with "……"; each part is looked for on its own.
// Usage: tsx tools/check-sources/baduanjin.ts [--data DIR] [--corpus DIR]
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parse } from "yaml";
import { locate, makeReference, type Reference } from "./fold.ts";

/** The books whose copies of the seated routine the quotes are checked against. */
export const COPIES = ["养生导引秘籍", "养生秘旨", "寿世传真"] as const;

export interface BdjQuote {
  field: string;
  quote: string;
}

type Rec = Record<string, unknown>;
const rec = (x: unknown): Rec => (x && typeof x === "object" ? (x as Rec) : {});
const str = (x: unknown): string => (typeof x === "string" ? x : "");

/** Every quoted text of the content object, named by where it stands. */
export function bdjQuotes(src: unknown): BdjQuote[] {
  const o = rec(src);
  const out: BdjQuote[] = [];
  const moves = Array.isArray(o.moves) ? o.moves : [];
  for (const m of moves) {
    const r = rec(m);
    out.push(
      { field: `moves[${r.n}].verse`, quote: str(r.verse) },
      { field: `moves[${r.n}].note`, quote: str(r.note) },
    );
  }
  const closing = rec(o.closing);
  out.push({ field: "closing.verse", quote: str(closing.verse) }, { field: "closing.note", quote: str(closing.note) });
  const practice = rec(o.practice);
  out.push(
    { field: "practice.verse", quote: str(practice.verse) },
    { field: "practice.gao", quote: str(practice.gao) },
  );
  (Array.isArray(o.classic) ? o.classic : []).forEach((c, i) => {
    out.push({ field: `classic[${i}]`, quote: str(c) });
  });
  return out.filter((q) => q.quote.trim());
}

/** The copy and chapter where every part of the quote stands, or the first part found nowhere. */
export function findQuote(
  quote: string,
  refs: readonly [string, Reference][],
): { ok: true; where: string } | { ok: false; part: string } {
  const wheres: string[] = [];
  for (const part of quote.split("……").filter((p) => p.trim())) {
    const hit = refs.map(([name, ref]) => [name, locate(ref, part)] as const).find(([, h]) => h);
    if (!hit?.[1]) return { ok: false, part };
    wheres.push(`${hit[0]}·${hit[1].chapter}`);
  }
  return { ok: true, where: [...new Set(wheres)].join(" / ") };
}

function main(): void {
  const arg = (name: string, fallback: string): string => {
    const i = process.argv.indexOf(name);
    return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
  };
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const data = resolve(arg("--data", join(root, "data")));
  const corpus = resolve(arg("--corpus", join(root, "../shared/corpus")));
  const file = join(data, "baduanjin.yaml");
  if (!existsSync(file)) {
    console.log("check-sources baduanjin: no data/baduanjin.yaml, nothing to check");
    return;
  }
  const refs = COPIES.filter((b) => existsSync(join(corpus, `${b}.txt`))).map(
    (b) => [b, makeReference(readFileSync(join(corpus, `${b}.txt`), "utf8"))] as [string, Reference],
  );
  if (refs.length === 0) {
    console.log(`check-sources baduanjin: skipped, no reference copy of the routine under ${corpus}`);
    return;
  }
  let bad = 0;
  const quotes = bdjQuotes(parse(readFileSync(file, "utf8")));
  for (const q of quotes) {
    const r = findQuote(q.quote, refs);
    if (r.ok) console.log(`found      ${q.field} — ${r.where}`);
    else {
      bad++;
      console.log(`not_found  ${q.field}: "${r.part}" stands in none of ${COPIES.join(", ")}`);
    }
  }
  console.log(`check-sources baduanjin: ${quotes.length} quotes, ${quotes.length - bad} found, ${bad} not found`);
  if (bad) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
