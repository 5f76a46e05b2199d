/*
 * Prints a tab-separated row per exact or variant form, measuring how far its indication stands
 * from its excerpt in the folded book text. All occurrences of the two are paired and the nearest
 * pair gives the distance; forms without a book are passed over.
 */
import { corpusBooks, readForms } from "./forms.ts";
import { foldQuote, foldText } from "./fold.ts";
const books = corpusBooks("../shared/corpus");
/**
 * An empty query must return early, as indexOf would go on finding it and the loop would not end.
 */
const all = (t: string, q: string) => { const o: number[] = []; if (!q) return o; let i = t.indexOf(q); while (i >= 0) { o.push(i); i = t.indexOf(q, i + 1); } return o; };
const chap = (ref: any, at: number) => { let k = -1; for (let i = 0; i < ref.chapters.length; i++) { if (ref.chapters[i].at > at) break; k = i; } return k; };
for (const r of readForms("data")) {
  if (r.level !== "exact" && r.level !== "variant") continue;
  const b = books(r.book); if (!b) continue; const ref = b.ref;
  const ind = foldQuote(r.indication, ref); const ex = foldQuote(r.excerpt, ref);
  const nm = foldQuote(r.name, ref);
  const eo = all(ref.text, ex); const io = all(ref.text, ind);
  let best = Infinity, same = false, side = "";
  for (const e of eo) for (const i of io) {
    // An indication of 4 characters at 10 and an excerpt at 20 give 20 - 14 = 6, side "B";
    // overlapping ones give 0, side "I".
    const d = i + ind.length <= e ? e - (i + ind.length) : i >= e + ex.length ? i - (e + ex.length) : 0;
    const s = i + ind.length <= e ? "B" : i >= e + ex.length ? "A" : "I";
    if (d < best) { best = d; side = s; }
    if (chap(ref, e) === chap(ref, i)) same = true;
  }
  const title = ind === nm || ind === nm + "方" || (ind.length > 0 && nm.includes(ind)) ;
  const inHead = io.length === 0;
  const ec = eo.length ? chap(ref, eo[0]) : -1;
  const clen = ec >= 0 ? (ec + 1 < ref.chapters.length ? ref.chapters[ec + 1].at : ref.text.length) - ref.chapters[ec].at : -1;
  console.log([r.id, r.book, r.level, ind.length, title ? "T" : "-", inHead ? "H" : "-", eo.length, io.length, best === Infinity ? -1 : best, side, same ? "S" : "-", clen].join("\t"));
}
