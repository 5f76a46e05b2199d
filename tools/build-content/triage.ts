// Compiles data/triage.yaml (concept word lists, rules, ask-back rows) with the red-flag advice and the
// listed wordings of redflags.yaml into the rules module the app bundles, and checks every reference.
import * as v from "valibot";
import type { RedFlag } from "../../src/content/types.ts";
import type { Rule, RuleItem } from "../../src/triage/engine.ts";
import { CUE_CONCEPTS, packIndex } from "../../src/triage/engine.ts";
import type { TriageModule } from "../../src/triage/module.ts";
import type { Problems } from "./problems.ts";
import { describe } from "./schema.ts";

/** The triage guidance a rule may name; a rule names one of these keys in `src`. */
export const TRIAGE_SOURCES: Record<string, string> = {
  "120": "120 call guidance",
  triage: "急诊预检分级",
  stroke: "BE FAST / 中风120",
  maternal: "maternal danger signs",
  paediatric: "paediatric danger signs",
  rabies: "狂犬病暴露预防处置工作规范",
};

/**
 * An empty word is refused here, but an empty list passes and is reported later, after expansion.
 */
const words = v.array(v.pipe(v.string(), v.minLength(1, "must not be empty")));
/**
 * Strict objects refuse unknown keys, so a misspelt optional key such as win is reported instead
 * of being silently ignored.
 */
const TriageSchema = v.strictObject({
  concepts: v.record(v.string(), words),
  resolvable_flags: v.optional(v.array(v.string()), []),
  rules: v.array(
    v.strictObject({
      id: v.pipe(v.string(), v.minLength(1)),
      sym: v.pipe(v.string(), v.minLength(1)),
      src: v.string(),
      all: v.pipe(v.array(v.string()), v.minLength(1, "needs at least one part")),
      win: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(3))),
      resolves: v.optional(v.boolean()),
    }),
  ),
  askback: v.array(
    v.strictObject({
      area: v.pipe(v.string(), v.minLength(1)),
      when: v.pipe(v.array(v.string()), v.minLength(1)),
      signs: v.array(v.strictObject({ text: v.pipe(v.string(), v.minLength(1)), sym: v.string() })),
    }),
  ),
});

/**
 * Group 1 holds the marks, group 2 a concept name, groups 3 to 5 a quantity test. "^pain" gives
 * "^" and "pain"; "temp>=39" gives "temp", ">=" and "39". "temp=39" does not match, since a bare =
 * is no operator.
 */
const ITEM = /^([@!^]*)(?:([a-z_0-9]+)|(temp|agedays|ageyears|pregweeks|count|hours)(<=|>=|<|>)(\d+(?:\.\d+)?))$/;

/**
 * Returns the item, or a string that says what is wrong; the caller tells them apart by typeof.
 */
function parseItem(s: string): RuleItem | string {
  const m = ITEM.exec(s);
  if (!m) return `part "${s}" is neither a concept name nor a quantity test such as temp>=39`;
  const flags = m[1];
  const item: RuleItem = m[2]
    ? { c: m[2] }
    : { q: m[3] as RuleItem["q"], op: m[4] as RuleItem["op"], value: Number(m[5]) };
  // A bare "temp" also fits the concept alternative of ITEM, so quantity names are caught here.
  // For the same reason no rule can refer to a concept that bears one of these names.
  if (m[2] && /^(temp|agedays|ageyears|pregweeks|count|hours)$/.test(m[2])) return `part "${s}" needs a comparison`;
  if (flags.includes("@")) item.anywhere = true;
  if (flags.includes("!")) item.absent = true;
  if (flags.includes("^")) item.firm = true;
  return item;
}

/** Concept lists may take in another list with "+name"; expanded here, cycles refused. */
function expandConcepts(raw: Record<string, string[]>, p: Problems): Record<string, string[]> {
  // Finished lists are kept in out and reused, while visiting holds the names on the current path
  // of includes.
  const out: Record<string, string[]> = {};
  const visiting = new Set<string>();
  // For site: ["+chest", "心口"] with chest: ["胸口"], the include is expanded in place, giving ["胸口",
  // "心口"].
  const expand = (name: string): string[] => {
    if (out[name]) return out[name];
    // With pain: ["+pain"], the inner call finds pain still being visited, records the problem and
    // returns no words, which ends the recursion. The list then comes out empty and is reported a
    // second time as having no words.
    if (visiting.has(name)) {
      p.add(`triage.yaml concepts ${name}`, "includes itself");
      return [];
    }
    visiting.add(name);
    const list: string[] = [];
    for (const w of raw[name] ?? []) {
      if (w.startsWith("+")) {
        const ref = w.slice(1);
        if (!(ref in raw)) p.add(`triage.yaml concepts ${name}`, `includes "${ref}", which is no concept`);
        else list.push(...expand(ref));
      } else list.push(w);
    }
    visiting.delete(name);
    // Two included lists may share a word; the first occurrence is kept.
    out[name] = [...new Set(list)];
    return out[name];
  };
  for (const name of Object.keys(raw)) expand(name);
  return out;
}

/**
 * A missing source or a schema failure ends the work early, because the later steps need the
 * parsed shape. After that, faults are recorded in p and compiling goes on, so one run can report
 * many. A module is returned even when there are problems, so the caller has to look at p.
 */
export function compileTriage(
  src: unknown,
  redflags: readonly RedFlag[],
  aliases: Record<string, string[]>,
  p: Problems,
): TriageModule {
  const flags = redflags.map((r) => ({ sym: r.sym, advice: r.advice }));
  const empty: TriageModule = { index: packIndex({}), rules: [], flags, askback: [] };
  if (src === undefined) {
    p.add("triage.yaml", "is missing: the red-flag screen has no rules without it");
    return empty;
  }
  const parsed = v.safeParse(TriageSchema, src);
  if (!parsed.success) {
    p.add("triage.yaml", describe(parsed.issues));
    return empty;
  }
  const t = parsed.output;
  const flagNames = new Set(redflags.map((r) => r.sym));
  // Expansion comes first, so a list made up only of includes counts as having words in the check
  // below.
  const concepts = expandConcepts(t.concepts, p);
  for (const c of CUE_CONCEPTS) if (!(c in concepts)) p.add("triage.yaml concepts", `needs the cue list "${c}"`);
  for (const [name, list] of Object.entries(concepts)) {
    if (!/^[a-z_0-9]+$/.test(name)) p.add(`triage.yaml concepts ${name}`, "name must be lower-case letters, digits, _");
    if (list.length === 0) p.add(`triage.yaml concepts ${name}`, "has no words");
  }
  const resolvable = new Set(t.resolvable_flags);
  for (const s of resolvable) if (!flagNames.has(s)) p.add("triage.yaml resolvable_flags", `${s} is no red flag`);

  const rules: Rule[] = [];
  const ids = new Set<string>();
  // Every listed wording of redflags.yaml is one rule: the wording alone, negation still read.
  for (const [sym, list] of Object.entries(aliases)) {
    // rules holds nothing but wording rules at this point, so the names run word_0, word_1 and so
    // on. The list is added to concepts so that packIndex lays it out with the others.
    const name = `word_${rules.length}`;
    // The flag's own name counts as a wording: 咯血 with ["咳血"] gives ["咯血", "咳血"].
    concepts[name] = [...new Set([sym, ...list])];
    rules.push({ id: `word:${sym}`, sym, all: [{ c: name }], ...(resolvable.has(sym) ? { resolves: true } : {}) });
  }
  for (const r of t.rules) {
    const where = `triage.yaml rules ${r.id}`;
    if (ids.has(r.id)) p.add(where, "id is used twice");
    ids.add(r.id);
    if (!flagNames.has(r.sym)) p.add(where, `sym ${r.sym} is no red flag of redflags.yaml`);
    if (!(r.src in TRIAGE_SOURCES))
      p.add(where, `src "${r.src}" is none of the triage sources (${Object.keys(TRIAGE_SOURCES).join(", ")})`);
    const all: RuleItem[] = [];
    for (const s of r.all) {
      const item = parseItem(s);
      // A part that fails to parse is left out of all, so a rule whose single part is "temp=39"
      // also draws the "at least one part" problem below.
      if (typeof item === "string") p.add(where, item);
      else {
        if (item.c && !(item.c in concepts)) p.add(where, `concept "${item.c}" is not defined`);
        // Cue lists are concepts too and pass the test above, so using one as a rule part needs
        // its own refusal.
        if (item.c && (CUE_CONCEPTS as readonly string[]).includes(item.c)) p.add(where, `"${item.c}" is a cue list`);
        all.push(item);
      }
    }
    if (!all.some((i) => !i.anywhere && !i.absent)) p.add(where, "needs at least one part in the clause");
    const rule: Rule = { id: r.id, sym: r.sym, all };
    // A win of 0 is treated like a missing one, so the compiled rule carries the field only for 1
    // to 3.
    if (r.win) rule.win = r.win;
    // The rule's own setting comes first: an explicit false holds even when the flag is listed in
    // resolvable_flags.
    if (r.resolves ?? resolvable.has(r.sym)) rule.resolves = true;
    rules.push(rule);
  }
  // Taken after both loops, since either a listed wording or a written rule is enough to cover a
  // flag.
  const covered = new Set(rules.map((r) => r.sym));
  for (const s of flagNames) if (!covered.has(s)) p.add(`redflags ${s}`, "no rule or wording screens for it");

  for (const a of t.askback) {
    const where = `triage.yaml askback ${a.area}`;
    for (const c of a.when) if (!(c in concepts)) p.add(where, `concept "${c}" is not defined`);
    if (a.signs.length < 3 || a.signs.length > 6) p.add(where, `has ${a.signs.length} signs; 3 to 6 are asked`);
    for (const s of a.signs) if (!flagNames.has(s.sym)) p.add(where, `sign "${s.text}": ${s.sym} is no red flag`);
  }
  // The word index is laid out here, so the app reads it as shipped instead of building it at start-up.
  return { index: packIndex(concepts), rules, flags, askback: t.askback };
}
