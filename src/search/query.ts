// What a typed query also means: its simplified-character form (opencc-js, the query only, never the
// content) and, for a query of Latin letters, the pinyin it spells.
import { ConverterFactory, type ConverterFunction } from "opencc-js/core";
import fromTw from "opencc-js/from/tw";
import toCn from "opencc-js/to/cn";

let toSimplified: ConverterFunction | undefined;

/** Builds the converter's tables; start-up does it in idle time, a search before then does it itself. */
export function readyConverter(): ConverterFunction {
  toSimplified ??= ConverterFactory(fromTw, toCn);
  return toSimplified;
}

/** The query as typed, then its simplified form when that differs (乾 stays findable as typed). */
export function queryForms(q: string): string[] {
  if (!/[^ -~]/.test(q)) return [q]; // printable ASCII only: nothing to convert
  const s = readyConverter()(q);
  return s === q ? [q] : [q, s];
}

/** The pinyin a query spells, lower case without blanks or apostrophes (ü typed as v); "" when it is not pinyin. */
export function pinyinQuery(q: string): string {
  const p = q
    .toLowerCase()
    .replace(/ü/g, "v")
    .replace(/[\s'’]/g, "");
  return /^[a-z]+$/.test(p) ? p : "";
}
