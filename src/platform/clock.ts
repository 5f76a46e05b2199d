// The local clock and calendar, behind one seam so tests can fix the day.

export interface Clock {
  now(): Date;
}

export const browserClock: Clock = { now: () => new Date() };

let current: Clock = browserClock;

export function clock(): Clock {
  return current;
}

export function useClock(c: Clock): void {
  current = c;
}

/** A local calendar date as "YYYY-MM-DD". */
export function localDate(d: Date = current.now()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** A stored time: UTC in the ISO form with milliseconds. */
export function isoNow(): string {
  return current.now().toISOString();
}
