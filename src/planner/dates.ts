// Local calendar dates as the planner counts them: "YYYY-MM-DD" texts and Dates at local midnight.
import { clock } from "../platform/clock.ts";

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 86_400_000;

export function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Today's local date at 00:00. */
export function today(): Date {
  const n = clock().now();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
}

export function todayText(): string {
  return ymd(today());
}

/** Moves by whole calendar days, keeping the local time of day. */
export function addDays(d: Date, n: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + n);
  return r;
}

/** Days from a to b, rounded so that a daylight-saving hour does not change the count. */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((b.getTime() - a.getTime()) / DAY_MS);
}

/** Only "YYYY-MM-DD" parses; an out-of-range month or day carries forward as calendar arithmetic does. */
export function parseDate(text: unknown): Date | null {
  if (typeof text !== "string" || !DATE_TEXT.test(text)) return null;
  const [y, m, d] = text.split("-").map(Number);
  const r = new Date(2000, 0, 1);
  r.setFullYear(y, m - 1, d); // setFullYear, unlike the constructor, keeps years below 100 as written
  return r;
}

export function isDateText(text: string): boolean {
  return DATE_TEXT.test(text);
}

/** The whole number a text begins with (an optional sign and digits after leading white space), or NaN. */
export function leadingInt(text: unknown): number {
  const m = /^\s*([+-]?\d+)/.exec(String(text ?? ""));
  return m ? Number(m[1]) : Number.NaN;
}
