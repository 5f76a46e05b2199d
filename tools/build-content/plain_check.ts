// Shape of the shipped plain readings: lengths in UTF-16 code units, the closing doctor's-orders reminder, id order.
import type { Problems } from "./problems.ts";

export const PLAIN_MIN = 69;
export const PLAIN_MAX = 151;
export const MODERN_MIN = 17;
export const MODERN_MAX = 35;

// A reading may close with the reminder followed only by its full stop or exclamation mark.
const REMINDER_AT_END = /遵医嘱[。！!.]?$/;

export interface PlainEntry {
  plain: string;
  modern?: string;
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
  }
}
