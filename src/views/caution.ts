// The cautions of a care item, shown whole under its steps in every form of card and plan.
import { EMPTY, type Html, html } from "../shell/html.ts";

export function cautionBox(cautions: unknown): Html {
  const list = Array.isArray(cautions) ? cautions.filter((x): x is string => typeof x === "string" && x !== "") : [];
  if (list.length === 0) return EMPTY;
  return html`<div class="caution" role="note"><b class="caution-h">注意</b><ul>${list.map((c) => html`<li>${c}</li>`)}</ul></div>`;
}
