// Every hostile payload through every input of the app, under the page's CSP and Trusted Types: no script
// runs (a page-level canary), no policy is violated, no page error, typed text shows literally, and each
// screen is done within 2 s. A new input joins with one row of INPUTS.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { PAYLOADS } from "./fixtures/hostile.ts";
import { LIBRARY } from "./fixtures/library.ts";
import { closeBrowser, openApp, tapAction } from "./harness.ts";

afterAll(closeBrowser);

const SCREEN_MS = 2000;
const QUERY_MAX = 100;
const CHECK_MAX = 500;

interface HostileInput {
  name: string;
  /** Brings the page to the input once, before the first payload. */
  open?(page: Page): Promise<void>;
  /** Puts one payload in and runs it; returns the text the app was given (a field's value after typing). */
  enter(page: Page, payload: string): Promise<string>;
  /** Where the app shows the typed text back, its length limit, and whether it must show it; none for a key. */
  shown?: { selector: string; max: number; always: boolean };
}

/** A tap whose argument is a key, never shown: a hostile one must do nothing harmful. */
function keyTap(act: string, then?: (page: Page) => Promise<void>): HostileInput {
  return {
    name: `tap argument (${act})`,
    enter: async (page, p) => {
      await tapAction(page, act, p);
      await then?.(page);
      return p;
    },
  };
}

const tab = (page: Page, label: string) => page.click(`#tabbar .tab:has-text('${label}')`);

function searchField(mode: string, label: string, submit: "button" | "Enter"): HostileInput {
  return {
    name: `search field, ${label} (${submit})`,
    open: async (page) => {
      await tab(page, "古方库");
      await page.click(`#modes [data-arg='${mode}']`);
    },
    enter: async (page, p) => {
      if (await page.isHidden("#searchRow")) await tab(page, "古方库"); // a blank query went home
      await page.fill("#q", p);
      const typed = await page.inputValue("#q");
      if (submit === "button") await page.click("button.btn-search");
      else await page.press("#q", "Enter");
      return typed;
    },
    shown: { selector: "#main bdi", max: QUERY_MAX, always: false },
  };
}

/** Every input that exists. The planner, record and reader screens add theirs here, one row each. */
const INPUTS: HostileInput[] = [
  searchField("name", "方名 / 别名", "button"),
  searchField("sym", "症状关键词", "Enter"),
  searchField("herb", "药材", "Enter"),
  searchField("book", "古籍篇卷", "button"),
  searchField("all", "全文", "Enter"),
  {
    name: "self-check box",
    enter: async (page, p) => {
      await tab(page, "首页");
      await page.fill("#symInput", p);
      const typed = await page.inputValue("#symInput");
      await page.click("button:has-text('看看我该做什么')");
      return typed;
    },
    shown: { selector: ".user-text bdi", max: CHECK_MAX, always: true },
  },
  {
    name: "search chip (quickForm)",
    enter: async (page, p) => {
      await tapAction(page, "quickForm", p);
      return p;
    },
    shown: { selector: "#main bdi", max: QUERY_MAX, always: false },
  },
  {
    name: "complaint chip (quickSym)",
    enter: async (page, p) => {
      await tapAction(page, "quickSym", p);
      return p;
    },
    shown: { selector: ".user-text bdi", max: CHECK_MAX, always: true },
  },
  {
    name: "missing-word link (ypReportMissing)",
    enter: async (page, p) => {
      await tapAction(page, "ypReportMissing", p);
      return p;
    },
    shown: { selector: "#toast bdi", max: QUERY_MAX, always: true },
  },
  keyTap("setMode", (page) => tapAction(page, "quickForm", "桂枝")),
  keyTap("switchTab"),
  keyTap("openForm"),
  keyTap("moreForSym"),
];

/** What the app must show of a typed text: NUL dropped, cut to the field's limit, ends trimmed. */
const expected = (typed: string, max: number) => typed.replaceAll("\u0000", "").slice(0, max).trim();

interface Seen {
  pwned: number;
  canary: string;
  violations: string[];
  planted: string[];
  shown: { text: string; children: number } | null;
}

function look(page: Page, selector: string): Promise<Seen> {
  return page.evaluate((sel) => {
    const w = window as unknown as { __pwned: number; __canary: string; __violations: string[] };
    const planted: string[] = [];
    for (const el of document.querySelectorAll("*")) {
      const tag = el.tagName.toLowerCase();
      if ((tag === "script" && !el.hasAttribute("src")) || ["iframe", "object", "embed", "base", "frame"].includes(tag))
        planted.push(tag);
      if (el.closest("body") && ["style", "link", "meta"].includes(tag)) planted.push(tag);
      for (const a of el.attributes) {
        const address = ["href", "src", "action", "formaction", "xlink:href"].includes(a.name);
        if (a.name.startsWith("on") || (address && /^\s*(javascript|data):/i.test(a.value)))
          planted.push(`${tag}[${a.name}]`);
      }
    }
    const el = document.querySelector(sel);
    return {
      pwned: w.__pwned,
      canary: w.__canary,
      violations: w.__violations,
      planted,
      shown: el ? { text: el.textContent ?? "", children: el.children.length } : null,
    };
  }, selector);
}

async function hostilePage(shipped = false): Promise<{ page: Page; errors: string[] }> {
  const page = await openApp(shipped ? {} : { appdata_v4: LIBRARY });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error" && !/Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __pwned: number; __canary: string; __violations: string[]; __pwn(): void };
    w.__pwned = 0;
    w.__canary = "untouched";
    w.__violations = [];
    w.__pwn = () => {
      w.__pwned++;
      w.__canary = "touched";
    };
    document.addEventListener("securitypolicyviolation", (e) =>
      w.__violations.push(`${e.violatedDirective} ${e.sample}`),
    );
  });
  await page.reload(); // the canary is in place before the app's own script runs
  await page.waitForSelector("html[data-ready='1']");
  return { page, errors };
}

describe.concurrent("hostile input", () => {
  it.each(INPUTS.map((i) => [i.name, i] as const))(
    "%s: no script, no violation, no error, shown literally, each screen within 2 s",
    async (_name, input) => {
      const { page, errors } = await hostilePage();
      await input.open?.(page);
      let literal = 0;
      let slowest = 0;
      for (const [i, p] of PAYLOADS.entries()) {
        const label = `payload ${i} ${JSON.stringify(p.slice(0, 40))}`;
        await page.evaluate(() => {
          const t = document.getElementById("toast");
          if (t) t.textContent = ""; // a toast of the last payload must not stand in for this one's
        });
        const t0 = Date.now();
        const typed = await input.enter(page, p);
        const seen = await look(page, input.shown?.selector ?? "#no-such-element");
        const ms = Date.now() - t0;
        slowest = Math.max(slowest, ms);
        expect(ms, label).toBeLessThan(SCREEN_MS);
        expect([seen.pwned, seen.canary, seen.violations, seen.planted], label).toEqual([0, "untouched", [], []]);
        const want = expected(typed, input.shown?.max ?? 0);
        if (input.shown?.always && want !== "") expect(seen.shown, label).not.toBeNull();
        if (seen.shown && want !== "") {
          expect(seen.shown, label).toEqual({ text: want, children: 0 });
          literal++;
        }
        expect(errors, label).toEqual([]);
      }
      console.log(
        `hostile: ${input.name}: ${PAYLOADS.length} payloads, ${literal} shown back literally, slowest ${slowest} ms`,
      );
      // The literal check must not pass by showing nothing.
      if (input.shown) expect(literal).toBeGreaterThan(PAYLOADS.length / 2);
      await page.context().close();
    },
    120_000,
  );
});

describe("every screen under the page's policy", () => {
  it("walks every screen with the shipped content without one CSP or Trusted Types violation", async () => {
    const { page, errors } = await hostilePage(true);
    const violations = () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    await page.click("button.about-btn");
    await page.click("text=我知道了");
    await page.fill("#symInput", "刚才胸口像压了块石头，睡不好");
    await page.click("button:has-text('看看我该做什么')");
    await page.waitForSelector("#main .alert");
    for (const label of ["古方库", "古籍", "照做", "我的"]) await tab(page, label);
    await tab(page, "古方库");
    await page.fill("#q", "桂枝汤");
    await page.press("#q", "Enter");
    await page.click("#main .fcard >> nth=0");
    await page.click("#dBody [data-act='toggleDose']");
    await page.click("#dBody .gl-w >> nth=0");
    await page.waitForSelector("#glossPanel:not([hidden])");
    await page.click("#glossPanel button");
    await page.click("#detail .back");
    await page.fill("#q", "没有这个方子的名字");
    await page.press("#q", "Enter");
    await page.click("button:has-text('告诉我们')");
    await tab(page, "首页");
    await page.click(".quick:has-text('症状对照')");
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("hostile suite", () => {
  it("holds at least 60 payloads and runs under an enforced Trusted Types policy that allows no other", async () => {
    expect(PAYLOADS.length).toBeGreaterThanOrEqual(60);
    const page = await openApp({ appdata_v4: LIBRARY });
    const blocked = await page.evaluate(() => {
      try {
        document.body.insertAdjacentHTML("beforeend", "<i>x</i>");
        return "written";
      } catch (e) {
        return (e as Error).name;
      }
    });
    expect(blocked).toBe("TypeError");
    // No other policy can be made, not even a second one of the app's own name.
    const policies = await page.evaluate(() =>
      ["evil", "qihe-html"].map((name) => {
        try {
          (
            window as unknown as { trustedTypes: { createPolicy(n: string, o: object): unknown } }
          ).trustedTypes.createPolicy(name, { createHTML: (x: string) => x });
          return "made";
        } catch (e) {
          return (e as Error).name;
        }
      }),
    );
    expect(policies).toEqual(["TypeError", "TypeError"]);
    // The header sent with the page carries the same policy and forbids framing.
    const res = await page.request.get(page.url());
    expect(res.headers()["content-security-policy"]).toMatch(/trusted-types qihe-html; frame-ancestors 'none'$/);
    await page.context().close();
  });
});
