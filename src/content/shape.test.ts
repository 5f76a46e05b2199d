/*
 * Feeds raw records through checkList with the real shapes and compares both results: the records
 * kept and the paths noted in Dropped. Nested lists are checked by the same function, so a bad
 * inner entry costs only itself, while a wrong field type costs the record that holds it.
 */
import { describe, expect, it } from "vitest";
import { checkList, Dropped, SHAPES } from "./shape.ts";

/**
 * Holds every field its shape names, with the right types, so a case fails only through what it
 * changes.
 */
const block = {
  phase: "bed",
  phase_name: "睡前",
  when: "",
  items: [{ id: "D01", name: "泡脚", steps: [], book: "", locator: "" }],
};
const scene = { id: "sleep", name: "睡不好", quote: "", ask: [], blocks: [block] };

describe("record shapes", () => {
  // [what, records, kept, dropped paths]
  const cases: [string, unknown[], unknown[], string[]][] = [
    ["a sound record is kept as it is, extra fields and all", [{ ...scene, extra: 1 }], [{ ...scene, extra: 1 }], []],
    [
      "a missing or null field every record has is filled with its empty value",
      [{ id: "s", name: null }],
      [{ id: "s", name: "", quote: "", ask: [], blocks: [] }],
      [],
    ],
    ["a field of the wrong type drops the record", [{ ...scene, ask: 123 }, scene], [scene], ["scenes[0]"]],
    ["a list of texts holding a number drops the record", [{ ...scene, ask: ["a", 1] }], [], ["scenes[0]"]],
    [
      "a malformed block is dropped from its scene, which stays",
      [{ ...scene, blocks: [null, block] }],
      [scene],
      ["scenes[0].blocks[0]"],
    ],
    [
      "a malformed item is dropped from its block",
      [{ ...scene, blocks: [{ ...block, items: [null, ...block.items] }] }],
      [scene],
      ["scenes[0].blocks[0].items[0]"],
    ],
    [
      "entries that are no records are dropped",
      [null, "x", [], scene],
      [scene],
      ["scenes[0]", "scenes[1]", "scenes[2]"],
    ],
  ];
  it.each(cases)("%s", (_what, records, kept, paths) => {
    // Paths pile up in this object, so each case needs a fresh one.
    const dropped = new Dropped();
    expect(checkList(records, SHAPES.scenes, "scenes", dropped)).toEqual(kept);
    // Indexes count positions in the raw list: with [null, block] the path is blocks[0], though
    // block ends up first among those kept.
    expect(dropped.paths).toEqual(paths);
  });

  it("leaves an optional field absent, and removes it when null", () => {
    const dropped = new Dropped();
    const [f] = checkList<Record<string, unknown>>(
      [{ id: "F00001", name: "甲", level: null }],
      SHAPES.forms,
      "forms",
      dropped,
    );
    // Tested with "in" because toEqual would not tell a removed key from one set to undefined.
    expect("level" in f).toBe(false);
    expect("alias" in f).toBe(false);
    expect(f.components).toEqual([]);
  });
});
