// Puts an approximate modern equivalent after each old measure in a classical text. A reading
// aid only: every note restates the amount the book wrote and begins with 约; it holds no state.

/** A measure unit's row: weight in grams or volume in millilitres per unit. */
export type UnitRow =
  | { readonly kind: "w"; readonly g: number; readonly label: "克" }
  | {
      readonly kind: "v";
      readonly ml: number;
      readonly label: "毫升";
      readonly approx?: string;
    };

/** One quantity found in a text. */
export interface DoseHit {
  /** The matched text: number, any white space, unit. */
  readonly raw: string;
  readonly num: number;
  readonly unit: string;
  readonly conv: string | null;
  /** UTF-16 position of the match's first character. */
  readonly index: number;
}

/** One piece of a segmented text; the pieces joined in order give the text back. */
export interface DoseSegment {
  readonly text: string;
  readonly conv: string | null;
}

export type EscFn = (s: string) => string;

// 1 斤 = 16 两 = 500 g; 钱, 分, 厘 each a tenth of the one above; 1 铢 taken as 0.16 g;
// 1 斛 = 10 斗 = 100 升, 1 升 = 10 合 ≈ 200 ml; 方寸匕, the old medicine spoon, ≈ 2.7 ml; 1 盏 ≈ 200 ml.
const UNITS: Readonly<Record<string, UnitRow>> = Object.freeze({
  斤: Object.freeze({ kind: "w", g: 500, label: "克" }),
  两: Object.freeze({ kind: "w", g: 31.25, label: "克" }),
  钱: Object.freeze({ kind: "w", g: 3.125, label: "克" }),
  分: Object.freeze({ kind: "w", g: 0.3125, label: "克" }),
  厘: Object.freeze({ kind: "w", g: 0.03125, label: "克" }),
  铢: Object.freeze({ kind: "w", g: 0.16, label: "克" }),
  斛: Object.freeze({ kind: "v", ml: 20000, label: "毫升" }),
  斗: Object.freeze({ kind: "v", ml: 2000, label: "毫升" }),
  升: Object.freeze({ kind: "v", ml: 200, label: "毫升" }),
  合: Object.freeze({ kind: "v", ml: 20, label: "毫升" }),
  方寸匕: Object.freeze({
    kind: "v",
    ml: 2.7,
    label: "毫升",
    approx: "约2~3毫升",
  }),
  盏: Object.freeze({ kind: "v", ml: 200, label: "毫升" }),
} satisfies Record<string, UnitRow>);

// Count units have no fixed size, so they get a note instead of an amount.
const UNCOUNTED: Readonly<Record<string, string>> = Object.freeze({
  丸: "一枚（大小随药而异，无统一折算）",
  剂: "一剂（一副药的量）",
  撮: "少量（约1克，粗略估）",
  段: "一段（依药材形状而定）",
  片: "一片（依药材形状而定）",
});

// Digit characters, common and banker's forms; other traditional forms (兩, 參, 陸) and 半 are no numerals.
const CN: Readonly<Record<string, number>> = Object.freeze({
  零: 0,
  〇: 0,
  一: 1,
  壹: 1,
  二: 2,
  贰: 2,
  两: 2,
  貳: 2,
  三: 3,
  叁: 3,
  四: 4,
  肆: 4,
  五: 5,
  伍: 5,
  六: 6,
  陆: 6,
  七: 7,
  柒: 7,
  八: 8,
  捌: 8,
  九: 9,
  玖: 9,
});

// Multipliers of the positional Chinese numeral.
const MULT: Readonly<Record<string, number>> = Object.freeze({
  十: 10,
  百: 100,
  千: 1000,
});

// Rejection cues: 各/等 mark shares (各等分), these verbs follow 分 used as "divide" (分温再服),
// and these units after 两 make it the numeral "two" of that unit.
const SHARE_MARKS = "各等";
const FEN_VERBS = "温服再次为作与和食饮用重亦并";
// 分 right after these (煎至八分, 煎七分, 煮六分, 取七分, 减二分) or right before 盏 (八分盏) is a fraction of the
// liquid being boiled down, not a weight.
const LIQUID_BEFORE_FEN = "至煎煮取减";
const LIQUID_AFTER_FEN = "盏";
const AFTER_LIANG = ["方寸匕", "升", "合", "斗", "斤", "钱", "分", "厘", "铢", "丸", "撮", "剂", "盏"];

const ASCII_NUM = /^\d+(?:\.\d+)?$/;
const NUM_SRC = `\\d+(?:\\.\\d+)?|[${Object.keys(CN).join("")}${Object.keys(MULT).join("")}]+`;
const byLength = (a: string, b: string) => b.length - a.length;
const MEASURE_RE = new RegExp(`(${NUM_SRC})\\s*(${Object.keys(UNITS).sort(byLength).join("|")})`, "g");
const COUNT_RE = new RegExp(`(${NUM_SRC})\\s*(${Object.keys(UNCOUNTED).sort(byLength).join("|")})`, "g");

/** The value of a numeral string (ASCII decimal or Chinese), or null when it is none. */
function cnToNum(s: string): number | null {
  if (ASCII_NUM.test(s)) return Number(s);
  let sum = 0;
  let digit = 0;
  let seen = false;
  for (const ch of s) {
    if (Object.hasOwn(CN, ch)) {
      digit = CN[ch];
    } else if (Object.hasOwn(MULT, ch)) {
      sum += (digit || 1) * MULT[ch];
      digit = 0;
    } else {
      return null;
    }
    seen = true;
  }
  return seen ? sum + digit : null;
}

/** Rounds half up at `places` decimals by shifting the decimal exponent: 0.285 gives 0.29, where × 100 would give 0.28. */
function roundHalfUp(v: number, places: number): number {
  const [mant, exp = "0"] = String(v).split("e");
  return Math.round(Number(`${mant}e${Number(exp) + places}`)) / 10 ** places;
}

/** The number format of every annotation: precision by size, shortest plain decimal form. */
export function formatAmount(x: number): string {
  // Twelve significant digits drop the binary noise of products like 2.32 × 3.125 (7.2499…) before rounding.
  const v = Number(x.toPrecision(12));
  const places = v >= 100 ? 0 : v >= 1 ? 1 : v >= 0.1 ? 2 : 3;
  const r = roundHalfUp(v, places);
  return r >= 1e21 ? expandExponent(String(r)) : String(r);
}

/** String() writes whole numbers from 1e21 on as "2e+24"; annotations want the digits written out. */
function expandExponent(s: string): string {
  const [mant, exp] = s.split("e+");
  const [whole, frac = ""] = mant.split(".");
  return whole + frac + "0".repeat(Number(exp) - frac.length);
}

function measureNote(n: number, u: UnitRow): string {
  if (u.kind === "w") {
    const g = n * u.g;
    const inLiang = n >= 1 && u.g >= 10 ? `（${formatAmount(g / 31.25)}两）` : "";
    return `约${formatAmount(g)}克${inLiang}`;
  }
  if (u.approx !== undefined) return u.approx;
  const m = n * u.ml;
  return m >= 1000 ? `约${formatAmount(m / 1000)}升（${formatAmount(m)}毫升）` : `约${formatAmount(m)}毫升`;
}

function hasAny(s: string, chars: string): boolean {
  for (const ch of s) if (chars.includes(ch)) return true;
  return false;
}

/** Whether a measure match is not a quantity: a share (各等分), 分 as a verb or a fraction of the liquid, or 两 meaning "two". */
function rejectMeasure(text: string, index: number, end: number, unit: string): boolean {
  if (unit === "分") {
    if (hasAny(text.slice(Math.max(0, index - 3), index), SHARE_MARKS)) return true;
    if (hasAny(text.slice(index + 1, index + 3), SHARE_MARKS)) return true;
    if (end < text.length && FEN_VERBS.includes(text[end])) return true;
    if (index > 0 && LIQUID_BEFORE_FEN.includes(text[index - 1])) return true;
    if (end < text.length && LIQUID_AFTER_FEN.includes(text[end])) return true;
  }
  if (unit === "两") {
    const rest = text.slice(end).replace(/^\s+/, "");
    if (AFTER_LIANG.some((u) => rest.startsWith(u))) return true;
  }
  return false;
}

function scan(text: string, re: RegExp, keep: (m: RegExpExecArray, n: number) => string | null): DoseHit[] {
  const hits: DoseHit[] = [];
  for (const m of text.matchAll(re)) {
    const num = cnToNum(m[1]);
    // A count too long to hold as a number (Infinity) cannot be restated, so it is left plain.
    if (num === null || num === 0 || !Number.isFinite(num)) continue;
    const conv = keep(m, num);
    if (conv !== null) hits.push({ raw: m[0], num, unit: m[2], conv, index: m.index });
  }
  return hits;
}

/** Every quantity in the text, in order of position; at one position a measure comes before a count. */
function parse(text: string | null | undefined): DoseHit[] {
  const t = text ?? "";
  if (t === "") return [];
  const measures = scan(t, MEASURE_RE, (m, n) =>
    rejectMeasure(t, m.index, m.index + m[0].length, m[2]) ? null : measureNote(n, UNITS[m[2]]),
  );
  const counts = scan(t, COUNT_RE, (m) =>
    m[2] === "剂" && m.index > 0 && SHARE_MARKS.includes(t[m.index - 1]) ? null : UNCOUNTED[m[2]],
  );
  // Array sort is stable, so measures stay ahead of counts found at the same position.
  return [...measures, ...counts].sort((a, b) => a.index - b.index);
}

/** The text cut into plain pieces and annotated quantities; a hit overlapping an earlier one is skipped. */
function segments(text: string | null | undefined): DoseSegment[] {
  const t = text ?? "";
  const out: DoseSegment[] = [];
  let pos = 0;
  for (const h of parse(t)) {
    if (h.index < pos) continue;
    if (h.index > pos) out.push({ text: t.slice(pos, h.index), conv: null });
    out.push({ text: h.raw, conv: h.conv });
    pos = h.index + h.raw.length;
  }
  if (pos < t.length) out.push({ text: t.slice(pos), conv: null });
  return out;
}

/** Plain text with each annotation in full-width parentheses after its quantity. */
function annotate(text: string | null | undefined): string {
  return segments(text)
    .map((s) => (s.conv === null ? s.text : `${s.text}（${s.conv}）`))
    .join("");
}

/** The shell's markup escaper: & < > and the double quote; the single quote stays. */
function escText(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** Markup: each piece escaped, each annotation in a dc-conv span; nothing else is added. */
function annotateHTML(text: string | null | undefined, escFn: EscFn = escText): string {
  return segments(text)
    .map((s) => {
      const plain = escFn(s.text);
      return s.conv === null ? plain : `${plain}<span class="dc-conv">（${escFn(s.conv)}）</span>`;
    })
    .join("");
}

export const DoseConvert = Object.freeze({
  UNITS,
  UNCOUNTED,
  cnToNum,
  parse,
  segments,
  annotate,
  annotateHTML,
});
