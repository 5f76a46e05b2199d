// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { onPhoneBack } from "./back.ts";

// The three layers as the page frame marks them shown: the panel by its class, the others by hidden.
const FRAME = `<section id="detail" class="detail" aria-hidden="true"></section>
<div id="modal" class="modal" hidden></div><div id="glossPanel" class="gloss-panel" hidden></div>`;

/**
 * The values are element ids as well, so show() and the fake history can look a layer up by its
 * name.
 */
type Open = "detail" | "modal" | "glossPanel";

function show(open: Open[]): void {
  for (const id of open) {
    const el = document.getElementById(id) as HTMLElement;
    // The detail panel is shown by a class, the others by clearing hidden: the same two signs
    // layerOpen reads.
    if (id === "detail") el.classList.add("open");
    else el.hidden = false;
  }
}

describe("the phone's back button", () => {
  beforeEach(() => {
    document.body.innerHTML = FRAME;
  });

  // From nothing open to three at once. Three open layers still ask for a single step back,
  // because one press closes one layer.
  it.each<[Open[], "back" | "exit"]>([
    [[], "exit"],
    [["detail"], "back"],
    [["modal"], "back"],
    [["glossPanel"], "back"],
    [["detail", "glossPanel"], "back"],
    [["detail", "modal", "glossPanel"], "back"],
  ])("with %j open: %s", (open, want) => {
    show(open);
    const historyBack = vi.fn();
    const exitApp = vi.fn();
    expect(onPhoneBack({ doc: document, historyBack, exitApp })).toBe(want);
    expect(historyBack).toHaveBeenCalledTimes(want === "back" ? 1 : 0);
    expect(exitApp).toHaveBeenCalledTimes(want === "exit" ? 1 : 0);
  });

  it("a page without the layers' elements leaves the app", () => {
    // With no elements, each lookup in layerOpen gives null, which counts as closed rather than
    // throwing.
    document.body.innerHTML = "";
    const exitApp = vi.fn();
    expect(onPhoneBack({ doc: document, historyBack: vi.fn(), exitApp })).toBe("exit");
    expect(exitApp).toHaveBeenCalledOnce();
  });

  // Each back closes one layer and pops one entry, the way the layer code answers history.back().
  it("closes the glossary panel, then the formula page, then leaves, over a fake layer history", () => {
    show(["detail", "glossPanel"]);
    const stack: Open[] = ["detail", "glossPanel"];
    // Must close a real element as well as pop the stack: onPhoneBack looks at the page, so the
    // third press finds nothing shown and exits without calling this.
    const historyBack = () => {
      const top = stack.pop();
      const el = top && (document.getElementById(top) as HTMLElement);
      if (!el) return;
      if (top === "detail") el.classList.remove("open");
      else el.hidden = true;
    };
    const exitApp = vi.fn();
    const steps = [1, 2, 3].map(() => onPhoneBack({ doc: document, historyBack, exitApp }));
    expect(steps).toEqual(["back", "back", "exit"]);
    expect(exitApp).toHaveBeenCalledOnce();
  });
});
