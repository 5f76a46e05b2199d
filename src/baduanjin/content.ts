// The published teaching object. It is loaded before the shell; absent when its data file is missing
// or is not a teaching object at all.
import type { Baduanjin, BdjImages } from "./types.ts";

let BDUANJIN: Baduanjin | undefined;
let BDUANJIN_IMG: BdjImages | undefined;

const isObj = (x: unknown): x is Record<string, unknown> => typeof x === "object" && x !== null && !Array.isArray(x);

/** Publishes the object when it has a list of units; anything else leaves the module absent. */
export function publishBaduanjin(data: unknown, images?: unknown): boolean {
  BDUANJIN = isObj(data) && Array.isArray(data.moves) ? (data as unknown as Baduanjin) : undefined;
  BDUANJIN_IMG = isObj(images) ? (images as BdjImages) : undefined;
  return BDUANJIN !== undefined;
}

export function baduanjin(): Baduanjin | undefined {
  return BDUANJIN;
}

export function bdjImages(): BdjImages | undefined {
  return BDUANJIN_IMG;
}
