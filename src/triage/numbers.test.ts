import { describe, expect, it } from "vitest";
import { type QuantityKind, readNumber, readQuantities } from "./numbers.ts";

describe("readNumber", () => {
  it.each([
    ["39", 39],
    ["38.5", 38.5],
    ["三十九", 39],
    ["二十", 20],
    ["十", 10],
    ["十二", 12],
    ["两", 2],
    ["一百二十", 120],
    ["七八", 7],
    ["十几", 10],
    ["好几", 3],
    ["半", 0.5],
    ["四十", 40],
  ])("%s → %d", (s, n) => {
    expect(readNumber(s)).toBe(n);
  });

  it.each(["", "好", "abc", "三五"])("refuses「%s」", (s) => {
    expect(readNumber(s)).toBeUndefined();
  });
});

const values = (text: string, kind: QuantityKind) =>
  readQuantities(text)
    .filter((q) => q.kind === kind)
    .map((q) => q.value);

describe("readQuantities", () => {
  it.each([
    // body temperatures in every spoken form
    ["发烧39度", "temp", 39],
    ["烧到三十九度多", "temp", 39.5],
    ["两个月大，量了38度2", "temp", 38.2],
    ["体温38.5℃", "temp", 38.5],
    ["三十八度五", "temp", 38.5],
    ["烧到39.6了", "temp", 39.6],
    ["宝宝体温36度5", "temp", 36.5],
    ["体温只有35度", "temp", 35],
    ["宝宝五十多天 耳温38.5", "temp", 38.5],
    ["腋温37.8，精神还行", "temp", 37.8],
    // ages: babies in days, weeks, months; older people in years
    ["两个月大，量了38度2", "agedays", 60],
    ["宝宝才二十天", "agedays", 20],
    ["八周的宝宝", "agedays", 56],
    ["孩子两个半月", "agedays", 75],
    ["出生十二天的宝宝", "agedays", 12],
    ["刚满月的宝宝", "agedays", 30],
    ["孩子不到两个月 体温38", "agedays", 60],
    ["宝宝一个多月 体温37.9度", "agedays", 30],
    ["宝宝生下来第18天 体温38.1", "agedays", 18],
    ["我爸七十多了", "ageyears", 70],
    ["我妈75岁", "ageyears", 75],
    ["六十多的老人", "ageyears", 60],
    // pregnancy
    ["孕34周", "pregweeks", 34],
    ["怀孕五个月", "pregweeks", 21.5],
    // counts and frequencies
    ["一天拉了二十多次", "count", 20],
    ["吐了七八次", "count", 7],
    ["一次吃了20片", "count", 20],
    // durations
    ["三天了", "hours", 72],
    ["半个小时", "hours", 0.5],
    ["一个半小时", "hours", 1.5],
    ["两周", "hours", 336],
    ["好几天", "hours", 72],
    ["十分钟", "hours", 1 / 6],
  ] as const)("%s: %s = %d", (text, kind, value) => {
    expect(
      values(text, kind).some((v) => Math.abs(v - value) < 1e-9),
      `${values(text, kind)}`,
    ).toBe(true);
  });

  it.each([
    ["用40度的水泡脚", "temp"],
    ["今天外面四十度", "temp"],
    ["怀孕五个月", "agedays"],
    ["两个月大", "hours"],
    ["我今年三十九", "temp"],
  ] as const)("reads no %2$s from「%1$s」", (text, kind) => {
    expect(values(text, kind)).toEqual([]);
  });
});

// Readers that open with a number try only the places a number can begin; these are the places a global search
// would have tried, no more and no fewer.
describe("readQuantities: where a reading may begin", () => {
  it.each([
    // a number that does not read ("三五") is not read again from inside it
    ["三五天", "hours", []],
    ["三五天后又拉了3次", "count", [3]],
    // a reading may begin inside a run of numerals
    ["烧了好3天", "hours", [72]],
    // the next reading begins right where one ends
    ["两天一夜", "hours", [48, 12]],
    ["三天拉了十几次", "hours", [72]],
    ["三天拉了十几次", "count", [10]],
  ] as const)("%s: %s = %j", (text, kind, want) => {
    expect(values(text, kind)).toEqual(want);
  });
});
