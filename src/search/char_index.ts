// Which records' texts hold a given character: a search word is looked for only in the records that
// hold every one of its characters, instead of in all of them. Made once per content set.

// A character held by more than one record in DENSE keeps a bit per record; a rarer one keeps the list of
// its records, which is smaller than the bits.
const DENSE = 32;

function popcount(x: number): number {
  let v = x - ((x >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

export class CharIndex {
  private readonly bits = new Map<number, Uint32Array>();
  private readonly lists = new Map<number, Int32Array>();
  private readonly words: number;

  constructor(readonly texts: readonly string[]) {
    const n = texts.length;
    const words = (n + 31) >>> 5;
    this.words = words;
    // One pass: every code unit gets a bitset in a pool as it first occurs (a flat table finds it,
    // a Map lookup per character would cost more than the rest); rare ones become lists after.
    const slot = new Int32Array(65536).fill(-1);
    const codes: number[] = [];
    let pool = new Uint32Array(256 * words);
    for (let i = 0; i < n; i++) {
      const t = texts[i];
      const w = i >>> 5;
      const bit = 1 << (i & 31);
      for (let k = 0; k < t.length; k++) {
        const c = t.charCodeAt(k);
        let s = slot[c];
        if (s < 0) {
          s = codes.length;
          slot[c] = s;
          codes.push(c);
          if ((s + 1) * words > pool.length) {
            const more = new Uint32Array(pool.length * 2);
            more.set(pool);
            pool = more;
          }
        }
        pool[s * words + w] |= bit;
      }
    }
    for (let s = 0; s < codes.length; s++) {
      const bits = pool.subarray(s * words, (s + 1) * words);
      let count = 0;
      for (let k = 0; k < words; k++) count += popcount(bits[k]);
      if (count * DENSE > n) {
        this.bits.set(codes[s], bits.slice());
        continue;
      }
      const list = new Int32Array(count);
      let j = 0;
      for (let k = 0; k < words; k++) {
        let x = bits[k];
        while (x !== 0) {
          const low = x & -x;
          list[j++] = (k << 5) + 31 - Math.clz32(low);
          x ^= low;
        }
      }
      this.lists.set(codes[s], list);
    }
  }

  /** Record numbers, ascending, whose text holds every code unit of w (a non-empty word). */
  candidates(w: string): ArrayLike<number> {
    const dense: Uint32Array[] = [];
    let base: Int32Array | null = null;
    const others: Int32Array[] = [];
    const seen = new Set<number>();
    for (let k = 0; k < w.length; k++) {
      const c = w.charCodeAt(k);
      if (seen.has(c)) continue;
      seen.add(c);
      const b = this.bits.get(c);
      if (b) {
        dense.push(b);
        continue;
      }
      const l = this.lists.get(c);
      if (!l) return [];
      if (!base || l.length < base.length) {
        if (base) others.push(base);
        base = l;
      } else others.push(l);
    }
    if (!base) return this.fromBits(dense);
    const out: number[] = [];
    const at = others.map(() => 0);
    next: for (let j = 0; j < base.length; j++) {
      const i = base[j];
      for (const b of dense) if ((b[i >>> 5] & (1 << (i & 31))) === 0) continue next;
      for (let o = 0; o < others.length; o++) {
        const l = others[o];
        let p = at[o];
        while (p < l.length && l[p] < i) p++;
        at[o] = p;
        if (p === l.length || l[p] !== i) continue next;
      }
      out.push(i);
    }
    return out;
  }

  private fromBits(dense: readonly Uint32Array[]): number[] {
    const out: number[] = [];
    for (let k = 0; k < this.words; k++) {
      let x = 0xffffffff;
      for (const b of dense) x &= b[k];
      while (x !== 0) {
        const low = x & -x;
        out.push((k << 5) + 31 - Math.clz32(low));
        x ^= low;
      }
    }
    return out;
  }

  /** Marks (sets to 1) every record whose text holds w, a non-empty word. */
  markHolding(w: string, marks: Uint8Array): void {
    const cand = this.candidates(w);
    const texts = this.texts;
    for (let j = 0; j < cand.length; j++) {
      const i = cand[j];
      if (marks[i] === 0 && texts[i].includes(w)) marks[i] = 1;
    }
  }
}
