// Random numbers, behind one seam so tests can make ids and seeds predictable.

export interface Random {
  /** A number from 0 up to but not including 1. */
  next(): number;
}

export const browserRandom: Random = { next: () => Math.random() };

let current: Random = browserRandom;

export function random(): Random {
  return current;
}

export function useRandom(r: Random): void {
  current = r;
}

/** A whole number from 0 up to but not including n. */
export function randomInt(n: number): number {
  return Math.floor(current.next() * n);
}
