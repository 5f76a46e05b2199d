// The one place that puts markup into the page. Everything else builds Html and hands it here.
// The page enforces Trusted Types: its one policy lives here and blesses only the fragment being written.
import { type Html, isHtml } from "./html.ts";

/** The policy name the page's CSP allows (trusted-types qihe-html). */
export const POLICY_NAME = "qihe-html";

interface HtmlPolicy {
  createHTML(s: string): unknown;
  createScriptURL(s: string): unknown;
}

/** The offline worker's script, beside the start page: the one script address the policy blesses. */
export const WORKER_URL = "./sw.js";

// The fragment setRegion is writing right now; the policy refuses every other string.
let writing: string | null = null;

const policy: HtmlPolicy | null =
  (globalThis as { trustedTypes?: { createPolicy(n: string, r: object): HtmlPolicy } }).trustedTypes?.createPolicy(
    POLICY_NAME,
    {
      createHTML(s: string): string {
        if (s !== writing) throw new TypeError("qihe-html: only fragments built by the html template");
        return s;
      },
      createScriptURL(s: string): string {
        if (s !== WORKER_URL) throw new TypeError("qihe-html: no script address but the offline worker's");
        return s;
      },
    },
  ) ?? null;

/** The fragment as the page takes it: a plain string never reaches the page, and under Trusted Types it is blessed. */
function write(h: Html, put: (markup: string) => void): void {
  if (!isHtml(h)) throw new TypeError("regions take Html only");
  if (!policy) {
    put(h.text);
    return;
  }
  writing = h.text;
  try {
    put(policy.createHTML(h.text) as string);
  } finally {
    writing = null;
  }
}

export function setRegion(el: Element | null, h: Html): void {
  if (el)
    write(h, (m) => {
      el.innerHTML = m;
    });
}

/** Adds markup at the end of a region (a long list filled over a few frames). */
export function appendRegion(el: Element | null, h: Html): void {
  if (el) write(h, (m) => el.insertAdjacentHTML("beforeend", m));
}

/** The worker's address as registration takes it: blessed under Trusted Types, the plain string without them. */
export function workerScriptUrl(): unknown {
  return policy ? policy.createScriptURL(WORKER_URL) : WORKER_URL;
}

export function byIdEl<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}
