// Folding for comparing quotes with the reference editions of ../shared/corpus, whose digitising
// dropped punctuation conventions, wrapped lines mid-clause, wrote 浓 for 厚 and lost a few characters.

/** Marks the digitiser left in the text (`\x…\x`, `\r…\r`), white space, punctuation and symbols. */
const NOISE = /\\[xr]|[\s\p{P}\p{S}]/gu;

/**
 * Faults of an automatic character conversion that run through the reference editions, each found
 * by reading quotes that would not match: the left side is what the files print, the right what the
 * books say. Both the quote and the book are folded the same way, so a genuine use still compares equal.
 */
const CONVERSION_FAULTS: readonly [RegExp, string][] = [
  [/─/g, "一"], // a box-drawing dash where 一 stood (温服─升)
  [/香港脚/g, "脚气"],
  [/野狼/g, "狼"], // 狼牙 printed 野狼牙
  [/短剧/g, "小品"],
  [/盒饭/g, "便当"], // 小便当利 printed 小盒饭利
  [/根据/g, "依"],
  [/病患/g, "病人"],
  [/伊芳/g, "伊"],
  [/黄胆/g, "黄疸"],
  [/旋复/g, "旋覆"],
  [/桔(皮|红)/g, "橘$1"], // only the peel: 桔梗 is a herb of its own
  [/瓦斯/g, "气"], // 毒气 printed 毒瓦斯
  [/冷冻饮料/g, "冷饮"],
  [/悉尼/g, "雪梨"], // 雪梨浆 printed 悉尼浆
  [/厘清/g, "分清"], // 萆薢分清饮 printed 萆厘清饮
];

/** Drops noise, mends the conversion faults and reads 厚 as 浓 (the reference editions never contain 厚). */
export function foldText(s: string): string {
  let t = s;
  for (const [fault, word] of CONVERSION_FAULTS) t = t.replace(fault, word);
  return t.replace(NOISE, "").replace(/厚/g, "浓");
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
  // Headings and volume lines are part of the book: a character that stands only in one is not lost.
  const chars = new Set(text);
  for (const c of chapters) for (const ch of foldText(c.name + c.volume)) chars.add(ch);
  return { text, chars, chapters };
}

/** The quote folded as the reference is, less the characters the reference never contains. */
export function foldQuote(quote: string, ref: Reference): string {
  return [...foldText(quote)].filter((c) => ref.chars.has(c)).join("");
}

/** The chapter a folded offset stands under: the last heading at or before it, or none before the first. */
export function chapterAt(ref: Reference, at: number): Reference["chapters"][number] | undefined {
  let found: Reference["chapters"][number] | undefined;
  for (const c of ref.chapters) {
    if (c.at > at) break;
    found = c;
  }
  return found;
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
  return headingAt(ref, at);
}

/** The chapter and volume names a folded offset stands under, empty before the first heading. */
export function headingAt(ref: Reference, at: number): { chapter: string; volume: string } {
  const c = chapterAt(ref, at);
  return { chapter: c?.name ?? "", volume: c?.volume ?? "" };
}
