// The pinyin index the app ships: per formula id, the toneless syllables of its name and then of each
// shown alias, so the phone never runs a pinyin dictionary. pinyin-pro reads polyphonic characters by
// their word context (白术 bai zhu, 调胃承气汤 tiao wei).
import { pinyin } from "pinyin-pro";
import { isTagAlias } from "../../src/content/alias.ts";
import type { Formula } from "../../src/content/types.ts";

/** "gui zhi tang"; ü is written v, as people type it; anything but letters is left out. */
export function syllables(text: string): string {
  return pinyin(text, { toneType: "none", type: "array", nonZh: "removed", v: true })
    .map((s) => s.toLowerCase().replace(/[^a-z]/g, ""))
    .filter((s) => s)
    .join(" ");
}

export function buildPinyinIndex(forms: readonly Formula[]): { forms: Record<string, string[]> } {
  const out: Record<string, string[]> = {};
  for (const f of forms) {
    const names = [f.name, ...(f.alias ?? []).filter((a) => !isTagAlias(a))];
    out[f.id] = names.map(syllables);
  }
  return { forms: out };
}
