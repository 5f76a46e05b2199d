// The one place that puts markup into the page. Everything else builds Html and hands it here.
import type { Html } from "./html.ts";

export function setRegion(el: Element | null, h: Html): void {
  if (el) el.innerHTML = h.text;
}

/** Adds markup at the end of an element (long lists filled in after their first screenful). */
export function appendRegion(el: Element | null, h: Html): void {
  if (el) el.insertAdjacentHTML("beforeend", h.text);
}

export function byIdEl<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}
