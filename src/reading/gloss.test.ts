// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { parse } from "yaml";
import { bindTaps } from "../shell/actions.ts";
import { trusted } from "../shell/html.ts";
import { moduleOf, resetModules } from "../shell/modules.ts";
import { setRegion } from "../shell/regions.ts";
import { startDose } from "./dose_html.ts";
import { publishGloss, ypAncientHTML, ypGlossHTML, ypGlossIndex, ypGlossListInner } from "./gloss.ts";
import { ypHideGloss } from "./gloss_panel.ts";
import { startGloss } from "./start.ts";

/**
 * Entries overlap on purpose: 五劳 and 七伤 are parts of 五劳七伤, 三两 is the tail of 各三两, and 服 is the
 * head of the 古词 服之. 空 has no explanation, so the lookup leaves it out, and 痞 carries quotes,
 * angle brackets and an ampersand for the escaping cases.
 */
const TABLE = {
  五劳: { d: "五种劳损", k: "中医术语" },
  七伤: { d: "七种损伤", k: "中医术语" },
  五劳七伤: { d: "各种虚损劳伤的总称", k: "中医术语" },
  乃: { d: "才；就是", k: "古词" },
  各: { d: "每一样", k: "古词" },
  须臾: { d: "一会儿", k: "古词" },
  服之: { d: "把它服下", k: "古词" },
  服: { d: "吃药", k: "服法" },
  三两: { d: "三两的分量", k: "计量" },
  各三两: { d: "每味三两", k: "计量" },
  空: { d: "", k: "中医术语" },
  痞: { d: "a\"b<c>&'d", k: "中医术语" },
};

// One-character words carry gl-1 for their wider hit area; `one` names it when w is wrapped by a test escaper.
const mark = (w: string, d: string, k: string, one = w.length === 1) =>
  `<span class="gl-w${one ? " gl-1" : ""}" role="button" tabindex="0" data-act="ypShowGloss" data-gl="${d}" data-gl-k="${k}">${w}</span>`;

// The reset drops a converter registered by an earlier test, which would switch ypAncientHTML to
// its segment path. publishGloss sets the table and clears the lookup but registers no module, so
// "gloss" stays absent until a test calls startGloss.
beforeEach(() => {
  resetModules();
  publishGloss(TABLE);
});

describe("ypGlossHTML", () => {
  // For 服之 the candidates under 服 are tried longest first: 服之 is a 古词 and is passed over, then 服
  // matches, and 之 is left as plain text.
  it.each([
    ["the longest word wins over its parts", "五劳七伤", mark("五劳七伤", "各种虚损劳伤的总称", "中医术语")],
    ["a one-character 古词 is never marked", "乃服", `乃${mark("服", "吃药", "服法")}`],
    ["a two-character 古词 is not marked", "须臾", "须臾"],
    ["a 古词 match gives way to a shorter inline word at the same place", "服之", `${mark("服", "吃药", "服法")}之`],
    ["alone, the quantity with 各 is one word", "桂枝各三两", `桂枝${mark("各三两", "每味三两", "计量")}`],
    ["an entry without explanation is not marked", "空", "空"],
    [
      "text is escaped around marks",
      "<b>&amp;\"'五劳",
      `&lt;b&gt;&amp;amp;&quot;'${mark("五劳", "五种劳损", "中医术语")}`,
    ],
    ["explanations are escaped inside the attribute", "痞", mark("痞", "a&quot;b&lt;c&gt;&amp;'d", "中医术语")],
    [
      "a word never starts inside a marked word",
      "五劳五劳七伤",
      `${mark("五劳", "五种劳损", "中医术语")}${mark("五劳七伤", "各种虚损劳伤的总称", "中医术语")}`,
    ],
  ])("%s", (_name, text, want) => {
    expect(ypGlossHTML(text).text).toBe(want);
  });

  // The plain run and the marked word each go through the given escaper, giving [<] and [痞]. The
  // class gl-1 depends on the word before escaping, so `one` is passed as true although "[痞]" has
  // three characters.
  it("uses the caller's escaper for text but keeps attributes escaped", () => {
    const out = ypGlossHTML("<痞", (v) => `[${String(v)}]`).text;
    expect(out).toBe(`[<]${mark("[痞]", "a&quot;b&lt;c&gt;&amp;'d", "中医术语", true)}`);
  });
});

describe("ypGlossIndex", () => {
  // markString takes the first candidate that fits, so longest word wins only while the keys keep
  // this order: 五劳七伤 has four characters, 各三两 three. The default sort() compares code units, just
  // as the index does.
  it("orders keys longest first, then by code unit, and leaves out empty explanations", () => {
    const keys = ypGlossIndex();
    expect(keys.slice(0, 2)).toEqual(["五劳七伤", "各三两"]);
    expect(keys).not.toContain("空");
    const twos = keys.filter((k) => k.length === 2);
    expect(twos).toEqual([...twos].sort());
  });
});

describe("ypGlossListInner", () => {
  // 各 is found first in the text, but 乃 has the lower code unit and is listed first. 各 counts
  // although it sits inside the marked word 各三两.
  it("lists each one-character 古词 once, in code-unit order, also inside marked words", () => {
    const out = ypGlossListInner("各三两，乃乃乃须臾").text;
    expect(out).toBe(
      '<div class="gl-list"><span class="gl-li"><b class="gl-wk">乃</b><span class="gl-wd">才；就是</span></span>' +
        '<span class="gl-li"><b class="gl-wk">各</b><span class="gl-wd">每一样</span></span></div>',
    );
  });

  // 须臾 is a 古词 of two characters, and the list takes one-character ones only.
  it.each([
    ["no listed word", "五劳七伤须臾"],
    ["empty text", ""],
    ["absent text", undefined],
  ])("is the empty string for %s", (_n, text) => {
    expect(ypGlossListInner(text).text).toBe("");
  });
});

describe("ypAncientHTML", () => {
  // The converter puts 三两 in a segment apart from 各, so 各三两 cannot match across the boundary and
  // the shorter 三两 is marked. The note follows the mark, outside its span.
  it("matches words inside each dose segment: 三两 is marked and annotated, 各 stays plain", () => {
    startDose();
    expect(ypAncientHTML("桂枝各三两").text).toBe(
      `桂枝各${mark("三两", "三两的分量", "计量")}<span class="dc-conv">（约93.8克（3两））</span>`,
    );
  });

  it("annotates quantities that are not glossary words and escapes the note's surroundings", () => {
    startDose();
    expect(ypAncientHTML("<水>七升").text).toBe('&lt;水&gt;七升<span class="dc-conv">（约1.4升（1400毫升））</span>');
  });

  // The first expectation guards the precondition: with a converter left over from another test,
  // the comparison would run the segment path and find 三两 instead of 各三两.
  it("falls back to glossary marking alone without the converter", () => {
    expect(moduleOf("dose")).toBeUndefined();
    expect(ypAncientHTML("桂枝各三两").text).toBe(ypGlossHTML("桂枝各三两").text);
  });
});

describe("empty and missing tables", () => {
  it("every operation gives an empty result for an empty text", () => {
    startDose();
    for (const t of ["", undefined, null]) {
      expect(ypGlossHTML(t).text).toBe("");
      expect(ypGlossListInner(t).text).toBe("");
      expect(ypAncientHTML(t).text).toBe("");
    }
  });

  // startGloss replaces the table that the hook published. An array is an object too, so it has to
  // be turned down explicitly; the lookup is then empty and the text is escaped in one piece.
  it.each([
    ["missing", undefined],
    ["not a map", ["五劳"]],
  ])("a %s table shows texts escaped and unmarked, with no word list", (_n, table) => {
    startGloss(table);
    expect(moduleOf("gloss")).toBeUndefined();
    expect(ypGlossHTML("五劳<乃>").text).toBe("五劳&lt;乃&gt;");
    expect(ypGlossListInner("五劳乃").text).toBe("");
  });

  it("a loaded table registers the module", () => {
    startGloss(TABLE);
    expect(moduleOf("gloss")?.ypGlossHTML("七伤").text).toBe(mark("七伤", "七种损伤", "中医术语"));
  });
});

describe("explanation panel", () => {
  // The same document serves each test of this group and only its body is emptied, so taps are
  // bound to it once.
  let tapsBound = false;
  // Runs after the outer hook, so the module is registered after the registry reset. Emptying the
  // body also removes a panel made by an earlier test.
  beforeEach(() => {
    document.body.replaceChildren();
    startGloss(TABLE);
    if (!tapsBound) bindTaps(document);
    tapsBound = true;
  });
  afterEach(() => {
    document.body.replaceChildren();
  });

  // Looked up afresh at each call, because the panel element is created only by the first tap that
  // has something to show.
  const panel = () => document.getElementById("glossPanel");
  const put = (markup: string) => {
    const p = document.createElement("p");
    setRegion(p, trusted(markup));
    document.body.appendChild(p);
    return p;
  };
  // A null element makes click() throw, so a mark that was not found fails the test at the tap.
  const tap = (el: Element | null) => (el as HTMLElement).click();

  // 虚劳 is not in the table and stays plain, so the first mark is 五劳七伤. Closing keeps the element
  // in the page and hides it.
  it("a tap on a mark shows kind, word and explanation; 知道了 hides it", () => {
    put(ypGlossHTML("虚劳五劳七伤").text);
    tap(document.querySelector(".gl-w"));
    const p = panel();
    expect(p?.className).toBe("gloss-panel on");
    expect(p?.hidden).toBe(false);
    expect(p?.querySelector(".gp-k")?.textContent).toBe("中医术语");
    expect(p?.querySelector(".gp-w")?.textContent).toBe("五劳七伤");
    expect(p?.querySelector(".gp-d")?.textContent).toBe("各种虚损劳伤的总称");
    tap(p?.querySelector(".gp-x") ?? null);
    expect(panel()?.className).toBe("gloss-panel");
    expect(panel()?.hidden).toBe(true);
  });

  // The explanation is escaped twice on its way: into the attribute, which the parser decodes, and
  // again by the html template. Losing the second step would turn <c> into an element.
  it("a second tap replaces the content, and the explanation's markup characters show as text", () => {
    put(ypGlossHTML("五劳痞").text);
    const [first, second] = document.querySelectorAll(".gl-w");
    tap(first);
    tap(second);
    expect(panel()?.querySelector(".gp-w")?.textContent).toBe("痞");
    expect(panel()?.querySelector(".gp-d")?.textContent).toBe("a\"b<c>&'d");
    expect(panel()?.querySelectorAll(".gp-d")).toHaveLength(1);
  });

  // toBe compares identity: the tap must fill this very element and not append a second one with
  // the same id.
  it("reuses the page's panel element", () => {
    const own = put("");
    own.id = "glossPanel";
    own.className = "gloss-panel";
    own.hidden = true;
    put(ypGlossHTML("七伤").text);
    tap(document.querySelector(".gl-w"));
    expect(document.querySelectorAll("#glossPanel")).toHaveLength(1);
    expect(panel()).toBe(own);
    expect(own.hidden).toBe(false);
  });

  // An empty data-gl returns before the panel is created, and hiding looks the panel up without
  // creating it.
  it("a mark without an explanation opens nothing, and hiding before any tap does nothing", () => {
    put('<span class="gl-w" data-act="ypShowGloss" data-gl="" data-gl-k="中医术语">空</span>');
    tap(document.querySelector(".gl-w"));
    expect(panel()).toBeNull();
    ypHideGloss();
    expect(panel()).toBeNull();
  });
});

describe("the shipped glossary", () => {
  // The path is relative to the working directory of the test run.
  const shipped = (parse(readFileSync("data/gloss.yaml", "utf8")) as { gloss: object }).gloss;
  // Collects the marked words in text order. The pattern needs data-gl-k to be the last attribute
  // of the mark.
  const marked = (h: { text: string }) => [...h.text.matchAll(/data-gl-k="[^"]*">([^<]*)</g)].map((m) => m[1]);

  // In 乃乃须臾 two of the three distinct characters are one-character 古词 in the shipped data, hence
  // two list rows; the repeated 乃 adds none.
  it("keeps the behaviour the reader relies on", () => {
    publishGloss(shipped);
    startDose();
    expect(marked(ypGlossHTML("五劳七伤"))).toEqual(["五劳七伤"]);
    expect(marked(ypGlossHTML("乃须臾"))).toEqual([]);
    expect(ypGlossListInner("乃乃须臾").text.match(/class="gl-wk"/g)).toHaveLength(2);
    expect(marked(ypGlossHTML("桂枝各三两"))).toEqual(["各三两"]);
    expect(marked(ypAncientHTML("桂枝各三两"))).toEqual(["三两"]);
    expect(ypAncientHTML("桂枝各三两").text).toContain('三两</span><span class="dc-conv">（约93.8克（3两））</span>');
  });
});
