// Median and spread of a series of timings, and the row every benchmark case reports.

export interface BenchRow {
  name: string;
  medianMs: number;
  spreadMs: number;
  /** the budget this figure is held against, when it has one */
  budgetMs?: number;
  /** extra columns: slowdown, content size, ratio to the plain scan … */
  note?: string;
}

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return Number.NaN;
  const s = xs.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The spread is max − min: small sample counts make anything finer meaningless. */
export function spread(xs: readonly number[]): number {
  return xs.length ? Math.max(...xs) - Math.min(...xs) : Number.NaN;
}

export function row(name: string, xs: readonly number[], budgetMs?: number, note?: string): BenchRow {
  return { name, medianMs: median(xs), spreadMs: spread(xs), budgetMs, note };
}
