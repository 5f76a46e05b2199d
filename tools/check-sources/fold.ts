// Folding for comparing quotes with the reference editions of ../shared/corpus, whose digitising
// dropped punctuation conventions, wrapped lines mid-clause, wrote 浓 for 厚 and lost a few characters.

/** Marks the digitiser left in the text (`\x…\x`, `\r…\r`), white space, punctuation and symbols. */
const NOISE = /\\[xr]|[\s\p{P}\p{S}]/gu;

/** Drops noise and reads 厚 as 浓 (the reference editions never contain 厚). */
export function foldText(s: string): string {
  return s.replace(NOISE, "").replace(/厚/g, "浓");
}

export interface Reference {
  /** The whole book, folded, chapter markers and header lines left out. */
  text: string;
  /** Every character that occurs in the folded book. */
  chars: Set<string>;
  /** Chapter headings (`<篇名>`, with the volume of the `<目录>` line before) and the folded offset where each begins, in book order. */
  chapters: { at: number; name: string; volume: string }[];
}

const HEADER = /^(书名|作者|朝代|年份)[：:]/;

/** Folds one reference file, keeping where its chapters begin. */
export function makeReference(raw: string): Reference {
  const parts: string[] = [];
  const chapters: { at: number; name: string; volume: string }[] = [];
  let len = 0;
  let volume = "";
  for (const line of raw.split(/\r?\n/)) {
    const t = line.trim();
    if (t.startsWith("<目录>")) {
      volume = t.slice(4).trim().replace(/\\/g, "·");
      continue;
    }
    if (t.startsWith("<篇名>")) {
      chapters.push({ at: len, name: t.slice(4).trim(), volume });
      continue;
    }
    if (HEADER.test(t)) continue;
    const f = foldText(t.replace(/^(属性|内容)[：:]/, ""));
    parts.push(f);
    len += f.length;
  }
  const text = parts.join("");
  return { text, chars: new Set(text), chapters };
}

/** The quote folded as the reference is, less the characters the reference never contains. */
export function foldQuote(quote: string, ref: Reference): string {
  return [...foldText(quote)].filter((c) => ref.chars.has(c)).join("");
}

/** Where the folded quote stands in the book: its chapter, or none when it is not found. */
export function locate(ref: Reference, quote: string): { chapter: string; volume: string } | undefined {
  const q = foldQuote(quote, ref);
  if (!q) return undefined;
  // A few lost characters are the digitiser's; many mean the quote is not from this book at all.
  const dropped = [...foldText(quote)].length - [...q].length;
  if (dropped > Math.max(2, Math.floor([...q].length / 10))) return undefined;
  const at = ref.text.indexOf(q);
  if (at < 0) return undefined;
  let chapter = "";
  let volume = "";
  for (const c of ref.chapters) {
    if (c.at > at) break;
    chapter = c.name;
    volume = c.volume;
  }
  return { chapter, volume };
}
