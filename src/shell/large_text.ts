// 大字模式: larger type, larger targets and a shorter home screen, kept on the device between runs.
import { kv } from "../platform/kv.ts";
import { toast } from "./frame.ts";
import { type Html, html } from "./html.ts";

const LARGE_TEXT_KEY = "qihe.largeText";

export function isLargeText(): boolean {
  return document.documentElement.dataset.large === "1";
}

function apply(on: boolean): void {
  if (on) document.documentElement.dataset.large = "1";
  else delete document.documentElement.dataset.large;
  for (const el of document.querySelectorAll<HTMLElement>("[data-act='toggleLargeText']")) {
    el.setAttribute("aria-checked", String(on));
  }
}

/** Applies the stored choice; called before the first screen is drawn. */
export function applyStoredLargeText(): void {
  apply(kv().get(LARGE_TEXT_KEY) === "1");
}

/** Flips the mode and keeps the choice; a device that refuses to store it still switches for this run. */
export function toggleLargeText(): void {
  const on = !isLargeText();
  apply(on);
  if (on) kv().set(LARGE_TEXT_KEY, "1");
  else kv().remove(LARGE_TEXT_KEY);
  toast(on ? "已开启大字模式" : "已关闭大字模式");
}

/** The switch, for the notice and the me screen. */
export function largeTextSwitch(): Html {
  const on = isLargeText();
  return html`<div class="lt-row">
    <button type="button" class="lt-switch" role="switch" aria-checked="${String(on)}" aria-describedby="ltNote" data-act="toggleLargeText"><span class="lt-label">大字模式</span><span class="lt-track" aria-hidden="true"><span class="lt-knob"></span></span></button>
    <p class="note small" id="ltNote">字更大、按钮更大，首页只留最常用的几项。</p>
  </div>`;
}
