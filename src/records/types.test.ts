/*
 * Checks the three ways newId can make an id by swapping the global crypto object, and that each
 * result keeps to letters, digits and "-".
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserRandom, useRandom } from "../platform/random.ts";
import { newId } from "./types.ts";

afterEach(() => {
  vi.unstubAllGlobals();
  useRandom(browserRandom);
});

describe("record ids", () => {
  it.each([
    [
      "a random UUID",
      { randomUUID: () => "1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed" },
      /^1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed$/,
    ],
    ["x and 32 hex digits of random bytes", { getRandomValues: (a: Uint8Array) => a.fill(0xab) }, /^x(ab){16}$/],
    ["x, the time in base 36, - and a random fraction", undefined, /^x[0-9a-z]+-[0-9a-z]{1,8}$/],
  ])("falls back to %s, always of letters, digits and -", (_name, crypto, shape) => {
    // An undefined crypto fails both capability checks, which leads to the time-based form.
    vi.stubGlobal("crypto", crypto);
    // In base 36 this starts with "0.", which slice(2, 10) cuts off.
    useRandom({ next: () => 0.123456789 });
    const id = newId();
    expect(id).toMatch(shape);
    expect(id).toMatch(/^[A-Za-z0-9-]+$/);
  });
});
