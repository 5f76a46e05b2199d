/*
 * Checks that damaged content never makes the app throw while it loads data or builds a screen.
 * One part runs a fixed set of broken files, the other has fast-check generate JSON values and
 * content-shaped records. Both the files and the shaped records go through walk, which publishes
 * the content, rebuilds the indices and then builds the screens. The published content is shared
 * module state, so each run replaces what the one before it published.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { brokenContentFiles } from "../../e2e/fixtures/broken_content.ts";
import { efficacyWords, isEfficacyWord } from "../search/efficacy.ts";
import { extractSymptoms } from "../search/extract.ts";
import { searchCare, searchForms } from "../search/search.ts";
import { renderHome } from "../shell/home.ts";
import { defaultState } from "../shell/state.ts";
import { renderCheck } from "../views/check_view.ts";
import { formPage } from "../views/form_page.ts";
import { scenePlan } from "../views/scene_plan.ts";
import { renderScenes } from "../views/scenes.ts";
import { renderSearch } from "../views/search_view.ts";
import { buildIndices } from "./indices.ts";
import { FORMS, publishContent, SCENES, SYMPTOMS } from "./store.ts";

/** Publishes a file's body as the app does, then builds every screen that reads the content. */
function walk(body: string): void {
  let raw: unknown;
  try {
    raw = JSON.parse(body);
  } catch {
    raw = undefined; // the loader gives undefined for a file that does not parse
  }
  publishContent(raw);
  // The indices are rebuilt after every publish and before the searches below, so that they do not
  // describe the previous run's content.
  buildIndices();
  const s = defaultState();
  renderHome();
  renderScenes();
  for (const sc of SCENES) scenePlan(sc, true);
  for (const f of FORMS) formPage(f);
  // Five modes times three words give fifteen result screens per body, each with the form and care
  // hits of that same query.
  for (const mode of ["name", "sym", "herb", "book", "all"]) {
    for (const q of ["桂枝", "失眠", "美白"]) {
      s.result = {
        mode,
        kw: q,
        forms: searchForms(mode, q),
        care: searchCare(mode, q),
        efficacy: isEfficacyWord(q),
        expanded: efficacyWords(q),
      };
      renderSearch(s);
    }
  }
  // Three kinds of input: a sentence in everyday words, one naming every symptom just published,
  // and one meant to match none. The list is read after publishing, so damaged symptom entries
  // reach the extractor too.
  for (const text of ["胸口像压了块石头，睡不好", `${SYMPTOMS.join("，")}`, "没有症状词"]) {
    s.check = { text, symptoms: extractSymptoms(text) };
    renderCheck(s);
  }
}

/**
 * Silences console.warn during the run and puts it back even if the run throws. It suits
 * synchronous work only: a returned promise would settle after the warning function is back.
 */
const quiet = <T>(run: () => T): T => {
  const warn = console.warn;
  console.warn = () => {};
  try {
    return run();
  } finally {
    console.warn = warn;
  }
};

describe("broken content files", () => {
  // Built while the tests are being collected, because the test's title contains the number of
  // files.
  const files = brokenContentFiles();
  it(`builds every screen from each of ${files.length} broken files without throwing`, () => {
    const failed: string[] = [];
    quiet(() => {
      for (const [label, body] of files) {
        try {
          walk(body);
        } catch (e) {
          // Failures are collected, not thrown, so one run reports every broken file by its label.
          failed.push(`${label}: ${(e as Error).message}`);
        }
      }
    });
    expect(failed).toEqual([]);
    // Guards against an empty or shrunken fixture list, with which the check above would pass
    // without testing much.
    expect(files.length).toBeGreaterThan(100);
  });
});

// Any JSON at all, and content-shaped records whose every field is any JSON value.
const anyValue = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null)), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.string(), { maxKeys: 2 }),
);
/**
 * With no required keys, any field can be absent as well as hold a value of the wrong type.
 */
const recordOf = (fields: string[]) =>
  fc.record(Object.fromEntries(fields.map((f) => [f, anyValue])), { requiredKeys: [] });
const item = recordOf(["id", "name", "steps", "book", "locator"]);
/**
 * The items are either any value or a real list of records, so both the type check and the code
 * that reads single items get exercised.
 */
const block = fc.record(
  {
    phase: anyValue,
    phase_name: anyValue,
    when: anyValue,
    items: fc.oneof(anyValue, fc.array(item, { maxLength: 2 })),
  },
  { requiredKeys: [] },
);
/**
 * Most top-level lists here are real arrays of records, which takes the damage down to field
 * level; wholly arbitrary values would mostly be turned away before any record was read.
 */
const shaped = fc.record(
  {
    forms: fc.array(
      recordOf([
        "id",
        "name",
        "alias",
        "book",
        "locator",
        "dynasty",
        "components",
        "indication",
        "excerpt",
        "dosage",
        "level",
        "keywords",
        "search_terms",
        "sections",
        "url",
      ]),
      { maxLength: 4 },
    ),
    care: fc.array(
      recordOf(["id", "name", "cat", "category", "steps", "helps", "tags", "classic", "book", "locator", "note"]),
      { maxLength: 3 },
    ),
    redflags: fc.array(recordOf(["sym", "advice"]), { maxLength: 2 }),
    symptoms: fc.oneof(anyValue, fc.array(anyValue, { maxLength: 3 })),
    sym_aliases: fc.oneof(anyValue, fc.dictionary(fc.string({ maxLength: 3 }), anyValue, { maxKeys: 3 })),
    redflag_aliases: anyValue,
    symptom_map: fc.array(recordOf(["symptom", "canonical", "category", "forms", "form_count"]), { maxLength: 2 }),
    canonical_items: fc.array(recordOf(["canonical", "aliases", "forms", "form_count", "is_redflag"]), {
      maxLength: 2,
    }),
    scenes: fc.array(
      fc.record(
        {
          id: anyValue,
          name: anyValue,
          quote: anyValue,
          ask: anyValue,
          blocks: fc.oneof(anyValue, fc.array(block, { maxLength: 2 })),
        },
        { requiredKeys: [] },
      ),
      { maxLength: 2 },
    ),
    disclaimer: anyValue,
    selfcare_disclaimer: anyValue,
  },
  { requiredKeys: [] },
);

describe("content loader properties", () => {
  it("publishes any JSON value without throwing", () => {
    quiet(() =>
      fc.assert(
        fc.property(fc.jsonValue(), (raw) => {
          // Stops at the indices and builds no screens; it concerns input whose overall shape may
          // be anything, such as a bare number or null.
          publishContent(raw);
          buildIndices();
        }),
        { numRuns: 500 },
      ),
    );
  });

  it("builds every screen from content-shaped records whose fields are any JSON value", () => {
    quiet(() =>
      fc.assert(
        fc.property(shaped, (data) => {
          // Going through JSON text leaves only what a file can hold: a NaN or Infinity from the
          // number generator becomes null.
          walk(JSON.stringify(data));
        }),
        { numRuns: 300 },
      ),
    );
  });
});
