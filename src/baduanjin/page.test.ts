/*
 * Checks that a unit's picture address comes from the inline map when the key is there, and
 * otherwise from the shipped file's path.
 */
import { describe, expect, it } from "vitest";
import { pictureOf } from "./page.ts";
import type { BdjMove } from "./types.ts";

/**
 * The cast allows a partial unit; pictureOf reads just the key.
 */
const move = (key: string) => ({ n: Number(key), key, name: "叩齿" }) as BdjMove;

describe("a unit's picture", () => {
  it.each([
    ["no picture map: the shipped file", undefined, "02", "./baduanjin/shot-02.jpg"],
    [
      "a map with this key: the map's address",
      { "02": "data:image/jpeg;base64,AAAA" },
      "02",
      "data:image/jpeg;base64,AAAA",
    ],
    [
      "a map without this key: the shipped file",
      { "01": "data:image/jpeg;base64,AAAA" },
      "02",
      "./baduanjin/shot-02.jpg",
    ],
  ])("%s", (_, map, key, src) => {
    expect(pictureOf(move(key), map)).toBe(src);
  });
});
