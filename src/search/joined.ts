// Many short texts joined into one by a character no searched word holds, so that one native search
// over the whole finds every text holding a word, instead of one search per text.

/** The joining character: a typed query never holds it (words that do are tested text by text). */
export const SEP = "\u0000";

export class JoinedTexts {
  private readonly joined: string;
  /** Where each text starts in the joined one. */
  private readonly starts: Int32Array;

  constructor(texts: readonly string[]) {
    this.joined = texts.join(SEP);
    this.starts = new Int32Array(texts.length);
    let at = 0;
    texts.forEach((t, k) => {
      this.starts[k] = at;
      at += t.length + SEP.length;
    });
  }

  /** Calls `hit` once for every text holding w, in text order; w is not empty and holds no SEP. */
  each(w: string, hit: (k: number) => void): void {
    const { joined, starts } = this;
    let from = 0;
    for (;;) {
      const found = joined.indexOf(w, from);
      if (found < 0) return;
      let lo = 0; // the text the match lies in (it cannot cross a SEP): the last one starting at or before it
      let hi = starts.length - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (starts[mid] <= found) lo = mid;
        else hi = mid - 1;
      }
      hit(lo);
      if (lo + 1 >= starts.length) return;
      from = starts[lo + 1]; // that text is done: go on from the next one
    }
  }
}
