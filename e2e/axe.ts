// Runs axe-core (WCAG 2.2 A and AA rules) in the page and returns its violations, one line each.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export async function axeViolations(page: Page, selector = "body"): Promise<string[]> {
  // A fading toast or a sliding panel is half transparent for a moment: judge contrast on the settled screen.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  // The page's CSP allows only its own scripts; axe is evaluated as a function body instead of a tag.
  // It writes to no Trusted Types sink, so it runs under the page's enforced policy as it is.
  const has = await page.evaluate(() => "axe" in window);
  if (!has) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (sel) => {
    // biome-ignore lint/suspicious/noExplicitAny: axe is injected above and has no type here.
    const axe = (window as any).axe;
    // Long lists skip laying out the cards off screen (content-visibility: auto); axe measures sizes and overlaps,
    // so it judges the list laid out whole, as a person scrolling it sees each card.
    const whole = new CSSStyleSheet();
    whole.replaceSync("* { content-visibility: visible !important; }");
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, whole];
    let res: { violations: unknown[] };
    try {
      res = await axe.run(sel, {
        runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"] },
      });
    } finally {
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== whole);
    }
    // biome-ignore lint/suspicious/noExplicitAny: axe's result shape.
    return res.violations.map((v: any) => `${v.id}: ${v.help} (${v.nodes.length}) ${v.nodes[0]?.target ?? ""}`);
  }, selector);
}
