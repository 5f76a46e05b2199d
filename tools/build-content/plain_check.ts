// Rules of the shipped plain readings: lengths in UTF-16 code units, the closing doctor's-orders reminder, id order,
// and that a reading explains what the book records without instructing: no amount, no frequency, no retaking,
// no promised effect, no sentence that tells the reader what they have.
import type { Problems } from "./problems.ts";

export const PLAIN_MIN = 69;
export const PLAIN_MAX = 151;
export const MODERN_MIN = 17;
export const MODERN_MAX = 35;

// A reading may close with the reminder followed only by its full stop or exclamation mark.
const REMINDER_AT_END = /遵医嘱[。！!.]?$/;

// A number (digits or Chinese numerals, 半, 数, 几) followed by a unit of amount or of taking: 三两, 一升, 服一丸, 两次.
const AMOUNT =
  /[0-9０-９一二三四五六七八九十百千半两数几]\s*(?:两|钱|铢|分[^别开散成]|升|合|斤|斗|枚|丸|粒|颗|个|片|匙|勺|匕|撮|碗|盏|杯|克|毫升|g|ml|次|服|剂|顿|遍)/;
// How often and when to take: frequencies and times of taking.
const FREQUENCY = /每日|每天|每次|一日|一天|日[一二三四再]|早晚|饭前|饭后|食前|食后|空腹|睡前|临卧|顿服|分服/;
// Take more until it works.
export const RETAKE_WORDS = [
  "再服",
  "更服",
  "又服",
  "再进",
  "加至",
  "加到",
  "增至",
  "渐加",
  "稍加",
  "未见动静",
  "不见效",
  "未效",
  "未知",
  "不知稍",
  "以知为度",
  "为度",
  "服尽",
  "剩下的",
  "停后服",
  "停服",
];
// Reviewed list: promises of an effect, and phrasings that tell the reader what they have.
export const EFFECT_WORDS = [
  "一定能",
  "一定会",
  "保证",
  "根治",
  "治愈",
  "治好",
  "包治",
  "立效",
  "立竿见影",
  "见效",
  "神效",
  "特效",
  "奇效",
  "必效",
  "药到病除",
  "力专",
  "力宏",
  "大补元气",
  "推动血行",
  "回阳救逆",
  "药力峻猛",
  "效果",
];
export const DIAGNOSIS_WORDS = [
  "属于",
  "属寒",
  "属热",
  "属虚",
  "属实",
  "已有",
  "说明你",
  "说明您",
  "你",
  "您",
  "患者是",
];

export interface PlainEntry {
  plain: string;
  modern?: string;
}

/** The first rule a text breaks, as a message, or "" when it keeps them all. */
// Herb names that read like a count (百合: 百 + 合).
const NAMES_LIKE_AMOUNTS = /百合/g;

export function instructionIn(text: string): string {
  const amount = AMOUNT.exec(text.replace(NAMES_LIKE_AMOUNTS, "〇〇"));
  if (amount) return `names an amount or a count ("${amount[0]}")`;
  const freq = FREQUENCY.exec(text);
  if (freq) return `names how often or when to take ("${freq[0]}")`;
  const retake = RETAKE_WORDS.find((w) => text.includes(w));
  if (retake) return `tells to take more ("${retake}")`;
  const effect = EFFECT_WORDS.find((w) => text.includes(w));
  if (effect) return `promises an effect ("${effect}")`;
  const diag = DIAGNOSIS_WORDS.find((w) => text.includes(w));
  if (diag) return `reads like a diagnosis ("${diag}")`;
  return "";
}

export function checkPlain(plain: Readonly<Record<string, PlainEntry>>, p: Problems): void {
  let prev = "";
  for (const [id, e] of Object.entries(plain)) {
    const where = `plain.yaml ${id}`;
    if (prev !== "" && id <= prev) p.add(where, `comes after ${prev}; ids must rise`);
    prev = id;
    const text = e.plain ?? "";
    if (text.length < PLAIN_MIN || text.length > PLAIN_MAX)
      p.add(where, `plain has ${text.length} characters, needs ${PLAIN_MIN}–${PLAIN_MAX}`);
    if (!REMINDER_AT_END.test(text.trim()))
      p.add(where, "plain must end with the reminder to follow a doctor's orders (遵医嘱)");
    const modern = e.modern ?? "";
    if (modern.length < MODERN_MIN || modern.length > MODERN_MAX)
      p.add(where, `modern has ${modern.length} characters, needs ${MODERN_MIN}–${MODERN_MAX}`);
    for (const [field, value] of [
      ["plain", text],
      ["modern", modern],
    ] as const) {
      const broken = instructionIn(value);
      if (broken) p.add(where, `${field} ${broken}`);
    }
  }
}

// The words by which a reading of a toxic-marked formula says that the book's use is not to be copied.
export const NOT_TO_COPY = "不可照搬";

/** A reading of a formula with a toxic-herb mark must say that the book's use is not to be copied. */
export function checkPlainToxic(
  plain: Readonly<Record<string, PlainEntry>>,
  toxic: Readonly<Record<string, { names: string }>>,
  p: Problems,
): void {
  for (const [id, e] of Object.entries(plain)) {
    if (Object.hasOwn(toxic, id) && !(e.plain ?? "").includes(NOT_TO_COPY))
      p.add(
        `plain.yaml ${id}`,
        `the formula holds ${toxic[id].names}: plain must say the book's use is ${NOT_TO_COPY}`,
      );
  }
}
