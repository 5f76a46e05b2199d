// Which records' texts hold a given character: a search word is looked for only in the records that
// hold every one of its characters, instead of in all of them. Made once per content set.

// A character held by more than one record in DENSE keeps a bit per record; a rarer one keeps the list of
// its records, which is smaller than the bits.
const DENSE = 32;

export class CharIndex {
  private readonly bits = new Map<number, Uint32Array>();
  private readonly lists = new Map<number, Int32Array>();
  private readonly words: number;

  constructor(readonly texts: readonly string[]) {
    const n = texts.length;
    this.words = (n + 31) >>> 5;
    // Record number + 1 that last counted each code unit, so a record counts a character once.
    const last = new Int32Array(65536);
    const count = new Int32Array(65536);
    for (let i = 0; i < n; i++) {
      const t = texts[i];
      for (let k = 0; k < t.length; k++) {
        const c = t.charCodeAt(k);
        if (last[c] !== i + 1) {
          last[c] = i + 1;
          count[c]++;
        }
      }
    }
    const fill = new Int32Array(65536);
    for (let c = 0; c < 65536; c++) {
      if (count[c] === 0) continue;
      if (count[c] * DENSE > n) this.bits.set(c, new Uint32Array(this.words));
      else this.lists.set(c, new Int32Array(count[c]));
    }
    last.fill(0);
    for (let i = 0; i < n; i++) {
      const t = texts[i];
      for (let k = 0; k < t.length; k++) {
        const c = t.charCodeAt(k);
        if (last[c] === i + 1) continue;
        last[c] = i + 1;
        const b = this.bits.get(c);
        if (b) b[i >>> 5] |= 1 << (i & 31);
        else (this.lists.get(c) as Int32Array)[fill[c]++] = i;
      }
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
