// Opens the built app in Chromium at a phone size, optionally with fixture data files in place
// of the shipped ones (an object is served as JSON, null answers 404, a number answers that status,
// a string is served as is).
import type { Browser, Page } from "playwright-core";
import { inject } from "vitest";
import { launchChromium } from "../tools/chromium.ts";

export type DataFileName =
  "appdata_v4" | "appdata_bduanjin" | "gloss_v1" | "plain_v1" | "external_forms" | "toxic_forms";

export type Fixtures = Partial<Record<DataFileName, object | string | number | null>>;

export const PHONE = { width: 390, height: 844 };

let browser: Browser | undefined;

/** `time` fixes the page's clock (timers still run); `viewport` replaces the phone size. */
export interface OpenOptions {
  time?: Date;
  viewport?: { width: number; height: number };
  /** the offline worker is blocked unless a test asks for it: fixtures are served by routes it would bypass */
  serviceWorkers?: "allow" | "block";
  /** another address than the shared server's, e.g. a test's own server */
  url?: string;
  /** lets a test's own fetches reach another origin, past the page's connect-src */
  bypassCSP?: boolean;
  /** runs in the page before its scripts, e.g. a fake phone bridge */
  init?: { fn: (arg: never) => void; arg: unknown };
}

export async function openApp(fixtures: Fixtures = {}, opts: OpenOptions = {}): Promise<Page> {
  browser ??= await launchChromium();
  const context = await browser.newContext({
    viewport: opts.viewport ?? PHONE,
    locale: "zh-CN",
    serviceWorkers: opts.serviceWorkers ?? "block",
    bypassCSP: opts.bypassCSP ?? false,
  });
  if (opts.init) await context.addInitScript(opts.init.fn as (arg: unknown) => void, opts.init.arg);
  const page = await context.newPage();
  if (opts.time) await page.clock.setFixedTime(opts.time);
  for (const [name, body] of Object.entries(fixtures)) {
    await page.route(`**/data/${name}.json`, (route) =>
      body === null || typeof body === "number"
        ? route.fulfill({ status: body ?? 404, body: "not found" })
        : route.fulfill({
            status: 200,
            contentType: "application/json",
            body: typeof body === "string" ? body : JSON.stringify(body),
          }),
    );
  }
  await page.goto(opts.url ?? inject("appUrl"));
  await page.waitForSelector("html[data-ready='1']");
  return page;
}

export const ALL_MISSING: Fixtures = {
  appdata_v4: null,
  appdata_bduanjin: null,
  gloss_v1: null,
  plain_v1: null,
  external_forms: null,
  toxic_forms: null,
};

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** Taps a control the page does not offer itself, through the same delegated listener as every tap. */
export async function tapAction(page: Page, act: string, arg = ""): Promise<void> {
  await page.evaluate(
    ([a, g]) => {
      const b = document.createElement("button");
      b.dataset.act = a;
      b.dataset.arg = g;
      document.body.append(b);
      b.click();
      b.remove();
    },
    [act, arg],
  );
}
