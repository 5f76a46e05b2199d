// Quantity readers: body temperatures, ages, pregnancy weeks, counts and durations, in digits or Chinese numerals.

export type QuantityKind = "temp" | "agedays" | "ageyears" | "pregweeks" | "count" | "hours";

export interface Quantity {
  kind: QuantityKind;
  value: number;
  start: number;
  end: number;
}

const CN_DIGIT: Record<string, number> = {
  零: 0,
  〇: 0,
  一: 1,
  二: 2,
  两: 2,
  俩: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};

/** CN_DIGIT by character code (−1: no digit). */
const DIGIT_OF = new Int8Array(0x10000).fill(-1);
for (const [ch, d] of Object.entries(CN_DIGIT)) DIGIT_OF[ch.charCodeAt(0)] = d;

/** A number written in digits or Chinese numerals ("二十多" → 20, "七八" → 7, "半" → 0.5, "几" → 3). */
export function readNumber(s: string): number | undefined {
  if (!s) return undefined;
  if (/^\d+(\.\d+)?$/.test(s)) return Number(s);
  if (s === "半") return 0.5;
  if (/^(好)?几$/.test(s)) return 3;
  let t = s.replace(/^好/, "");
  if (/^十几$/.test(t)) return 10;
  if (/^几十$/.test(t)) return 30;
  t = t.replace(/几$/, "");
  // Two neighbouring digits mean "seven or eight": the lower one.
  if (/^[一二三四五六七八九]{2}$/.test(t) && CN_DIGIT[t[1]] === CN_DIGIT[t[0]] + 1) return CN_DIGIT[t[0]];
  let total = 0;
  let section = 0;
  let digit = -1;
  for (let k = 0; k < t.length; k++) {
    const ch = t[k];
    const d = DIGIT_OF[t.charCodeAt(k)];
    if (d >= 0) {
      if (digit >= 0) return undefined; // "三五" is no number
      digit = d;
      continue;
    }
    const unit = ch === "十" ? 10 : ch === "百" ? 100 : ch === "千" ? 1000 : ch === "万" ? 10000 : 0;
    if (!unit) return undefined;
    if (unit === 10000) {
      total = (total + section + Math.max(digit, 0)) * unit;
      section = 0;
    } else section += (digit < 0 ? 1 : digit) * unit;
    digit = -1;
  }
  const n = total + section + Math.max(digit, 0);
  return Number.isFinite(n) && (n > 0 || /[零〇]/.test(t)) ? n : undefined;
}

const CN_NUMERALS = "零〇一二两俩三四五六七八九十百几半好";
const NUM = `(\\d+(?:\\.\\d+)?|[${CN_NUMERALS}]+)`;
/** By character code: 1 where a NUM can begin (an ASCII digit or a Chinese numeral). */
const NUM_START = new Uint8Array(0x10000);
for (const ch of `0123456789${CN_NUMERALS}`) NUM_START[ch.charCodeAt(0)] = 1;
const MORE = "(多|来)?";

interface Reader {
  kind: QuantityKind;
  re: RegExp;
  value: (m: RegExpExecArray) => number | undefined;
  /**
   * Set when the pattern opens with NUM, so a match can begin only where a NUM can: the reader then tries
   * just those places, with this sticky copy of `re`, and finds the same matches a global search finds.
   */
  atNum?: RegExp;
}

/** A reader whose pattern is NUM followed by `rest`. */
function numReader(kind: QuantityKind, rest: string, value: Reader["value"]): Reader {
  const source = NUM + rest;
  return { kind, re: new RegExp(source, "gu"), atNum: new RegExp(source, "uy"), value };
}

const num = (s: string | undefined) => (s === undefined ? undefined : readNumber(s));
const DAYS: Record<string, number> = { 天: 1, 日: 1, 周: 7, 星期: 7, 礼拜: 7, 月: 30 };
const HOURS: Record<string, number> = {
  分钟: 1 / 60,
  分: 1 / 60,
  小时: 1,
  钟头: 1,
  天: 24,
  日: 24,
  晚上: 12,
  宿: 24,
  夜: 12,
  周: 168,
  星期: 168,
  礼拜: 168,
  月: 720,
  年: 8760,
};

const BABY = "(?:宝宝|宝贝|孩子|婴儿|小孩|娃|儿子|女儿|闺女|孙子|孙女|外孙|外孙女|新生儿|老二|老三|小宝|宝|囡囡|崽)";

// The order matters: pregnancy weeks and ages are read before durations, so "怀孕五个月" is no age and
// "两个月大" is no duration.
const READERS: Reader[] = [
  {
    kind: "pregweeks",
    re: new RegExp(
      `(?:怀孕|怀了|怀上|有咗|孕|怀)\\s?(?:已经|都|快|才|刚)?\\s?${NUM}${MORE}(?:个)?(周|星期|月|天)`,
      "gu",
    ),
    value: (m) => {
      const n = num(m[1]);
      return n === undefined ? undefined : m[3] === "月" ? n * 4.3 : m[3] === "天" ? n / 7 : n;
    },
  },
  {
    kind: "agedays",
    re: /(?:刚)?满月/gu,
    value: () => 30,
  },
  {
    kind: "agedays",
    re: new RegExp(
      `(?:(?:${BABY}|出生|生下来|刚生|才生)(?:才|刚|刚满|满|只有|出生|生下来|现在|不到|还不到|没到|还没到|没满|还没满|未满|不满|第|后第|后的第)?|刚满|才满|啱啱满|还没满|未满|不满)\\s?${NUM}${MORE}(?:个)?(?:多)?(半)?(天|周|星期|礼拜|月)(?!经)`,
      "gu",
    ),
    value: (m) => {
      const n = num(m[1]);
      return n === undefined ? undefined : (n + (m[3] ? 0.5 : 0)) * DAYS[m[4]];
    },
  },
  numReader("agedays", `${MORE}(?:个)?(?:多)?(半)?(天|周|星期|礼拜|月)(?:大|的${BABY}|${BABY}|的小|的新生)`, (m) => {
    const n = num(m[1]);
    return n === undefined ? undefined : (n + (m[3] ? 0.5 : 0)) * DAYS[m[4]];
  }),
  numReader("ageyears", `${MORE}(?:岁|周岁)`, (m) => num(m[1])),
  {
    kind: "ageyears",
    re: /(?:爸|妈|爷|奶|姥|外公|外婆|老伴|老人|公公|婆婆|岳父|岳母|老头|老太)[^，。,.!?！？；;\s]{0,3}?((?:[五六七八九]十|[5-9]\d)多?)(?:了|的|岁)?/gu,
    value: (m) => num(m[1].replace(/多$/, "")),
  },
  {
    kind: "ageyears",
    re: /((?:[五六七八九]十|[5-9]\d)多?)(?:的|岁的)?(?:老人|老太太|老头|老大爷|老奶奶|老爷子|老年)/gu,
    value: (m) => num(m[1].replace(/多$/, "")),
  },
  // 39度, 38度2, 三十九度多, 38.5℃, 三十八度五
  numReader("temp", "\\s*(?:度|℃|°C|°c|°)(\\d|[一二三四五六七八九])?(多)?", (m) => {
    const n = num(m[1]);
    if (n === undefined) return undefined;
    const tenth = m[2] ? (num(m[2]) ?? 0) / 10 : m[3] ? 0.5 : 0;
    return n + tenth;
  }),
  {
    kind: "temp",
    // "烧到39", "体温39.5", "量了38.6", "耳温38.5" without a unit
    re: /(?:烧到|烧了|烧|体温|发热|发烧|量了|量出|测了|温度|到了|耳温|腋温|肛温|额温|口温|测出来|测出)\s*(?:有|是|都|已经|快)?(3[5-9](?:\.\d)?|4[0-3](?:\.\d)?|三十[五六七八九](?:点[一二三四五六七八九])?|四十(?:点[一二三四五六七八九])?)(?![\d度℃°])/gu,
    value: (m) => {
      const [a, b] = m[1].split("点");
      const n = num(a);
      return n === undefined ? undefined : n + (b ? (num(b) ?? 0) / 10 : 0);
    },
  },
  {
    kind: "temp",
    // "都是38点多", "三十八点五": a body temperature said with 点 and no unit
    re: /(3[5-9]|4[0-2]|三十[五六七八九]|四十[一二]?)点(多|\d|[一二三四五六七八九])(?![\d点时])/gu,
    value: (m) => {
      const n = num(m[1]);
      return n === undefined ? undefined : n + (m[2] === "多" ? 0.5 : (num(m[2]) ?? 0) / 10);
    },
  },
  numReader(
    "hours",
    `${MORE}(?:个)?(?:多)?(半)?(分钟|分(?=钟|多钟)|小时|钟头|天|日|晚上|宿|夜|周|星期|礼拜|月|年)`,
    (m) => {
      const n = num(m[1]);
      return n === undefined ? undefined : (n + (m[3] ? 0.5 : 0)) * HOURS[m[4]];
    },
  ),
  numReader("count", `${MORE}(?:次|回|趟|遍|片|包|块|下(?!子|午|面|边|去|来))`, (m) => num(m[1])),
];

// A reading in a water, weather or room context is no body temperature.
const NOT_BODY_BEFORE =
  /(水温|水|气温|室温|室外|外面|天气|空调|太阳|高温|屋里|车里|车内|洗澡|泡脚|烤箱|油)[^，。,.!?！？；;]{0,3}$/u;
const NOT_BODY_AFTER = /^(的水|水|的热水|的天|天|的高温|高温|的太阳|的澡|的油|的房间|左右的水)/u;

/** Every quantity the text states, each span read once (earlier readers win). */
export function readQuantities(text: string): Quantity[] {
  const taken = new Uint8Array(text.length);
  const out: Quantity[] = [];
  let numStarts: number[] | undefined;
  const take = (r: Reader, m: RegExpExecArray) => {
    const start = m.index;
    const end = start + m[0].length;
    for (let i = start; i < end; i++) if (taken[i]) return;
    const value = r.value(m);
    if (value === undefined || !Number.isFinite(value)) return;
    if (r.kind === "temp") {
      if (value < 34 || value > 43) return;
      if (NOT_BODY_BEFORE.test(text.slice(Math.max(0, start - 6), start))) return;
      if (NOT_BODY_AFTER.test(text.slice(end, end + 4))) return;
    }
    taken.fill(1, start, end);
    out.push({ kind: r.kind, value, start, end });
  };
  for (const r of READERS) {
    const sticky = r.atNum;
    if (sticky) {
      if (!numStarts) {
        numStarts = [];
        for (let i = 0; i < text.length; i++) if (NUM_START[text.charCodeAt(i)]) numStarts.push(i);
      }
      // The places a global search would try in turn, skipping those inside a match already made.
      let from = 0;
      for (const at of numStarts) {
        if (at < from) continue;
        sticky.lastIndex = at;
        const m = sticky.exec(text);
        if (!m) continue;
        from = at + Math.max(1, m[0].length);
        if (m[0].length) take(r, m);
      }
      continue;
    }
    r.re.lastIndex = 0;
    for (let m = r.re.exec(text); m; m = r.re.exec(text)) {
      if (m[0].length === 0) {
        r.re.lastIndex++;
        continue;
      }
      take(r, m);
    }
  }
  return out.sort((a, b) => a.start - b.start);
}
