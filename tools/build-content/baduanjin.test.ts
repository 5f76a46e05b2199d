/*
 * Holds the teaching-object compiler to the shipped YAML itself, so an edit to that data can fail
 * here too. The untouched tree must compile with no problems. Each table case then spoils one
 * thing in a copy and looks for its message among the joined problems.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parse } from "yaml";
import { compileBaduanjin } from "./baduanjin.ts";
import { Problems } from "./problems.ts";

// biome-ignore lint/suspicious/noExplicitAny: the cases spoil a parsed YAML tree of any shape.
type Tree = any;
const SHIPPED: Tree = parse(readFileSync(new URL("../../data/baduanjin.yaml", import.meta.url), "utf8"));

describe("the Baduanjin teaching object", () => {
  it("compiles the shipped source with fourteen units", () => {
    const p = new Problems();
    expect(compileBaduanjin(SHIPPED, p)?.moves).toHaveLength(14);
    expect(p.list).toEqual([]);
  });

  it.each([
    ["units out of order", (o: Tree) => ([o.moves[0], o.moves[1]] = [o.moves[1], o.moves[0]]), /n is 2, expected 1/],
    ["a key that is not the number", (o: Tree) => (o.moves[2].key = "3"), /key must be two digits/],
    ["a unit missing", (o: Tree) => o.moves.pop(), /fourteen units/],
    ["a source address that is not a web address", (o: Tree) => (o.source_url = "javascript:alert(1)"), /http\(s\)/],
  ])("fails on %s", (_, spoil, message) => {
    // The spoilers mutate their argument, so without a deep copy one case's damage would reach the
    // next.
    const o = structuredClone(SHIPPED);
    spoil(o);
    const p = new Problems();
    compileBaduanjin(o, p);
    expect(p.list.join("\n")).toMatch(message);
  });
});
