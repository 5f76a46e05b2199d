// Generates larger content sets for the growth benchmarks: the shipped formulas repeated with new
// ids and their texts' sentences shuffled, so no copy matches a query the same way as its original.
import type { AppData, Formula } from "../../src/content/types.ts";

/** A small seeded generator, so every run measures the same sets. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function shuffle<T>(xs: T[], rand: () => number): T[] {
  const a = xs.slice();
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

const reorder = (t: string, rand: () => number) => shuffle(t.split(/(?<=[，。；、])/), rand).join("");

export function grow(data: AppData, times: number, seed = 7): AppData {
  const forms = data.forms ?? [];
  if (times <= 1) return data;
  const rand = rng(seed);
  const out: Formula[] = forms.slice();
  let next = 9_000_000; // longer than shipped ids, so the copies never collide with them
  for (let k = 1; k < times; k++) {
    for (const f of forms) {
      out.push({
        ...f,
        id: `F${next++}`,
        name: `${f.name}${k}`,
        indication: reorder(f.indication ?? "", rand),
        excerpt: reorder(f.excerpt ?? "", rand),
        keywords: shuffle(f.keywords ?? [], rand),
      });
    }
  }
  return { ...data, forms: out };
}
