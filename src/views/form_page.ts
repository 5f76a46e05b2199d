// The formula detail page in the detail panel, and the app-wide dose-text switch.
import { byId } from "../content/indices.ts";
import type { Formula } from "../content/types.ts";
import { openOutside } from "../platform/open_outside.ts";
import { defineAction } from "../shell/actions.ts";
import { openDetail, toast } from "../shell/frame.ts";
import { type Html, html } from "../shell/html.ts";
import { byIdEl } from "../shell/regions.ts";
import { state } from "../shell/state.ts";
import {
  aliasBlock,
  componentsBlock,
  contraBlock,
  disclaimerBlock,
  dosageBlock,
  excerptBlocks,
  extrasOf,
  headBlock,
  indicationBlock,
  plainBlock,
  sourceBlock,
} from "./form_blocks.ts";

const DOSE_ON_TOAST = "已显示剂量原文（仅供文献查证）";
const DOSE_OFF_TOAST = "已隐藏剂量，回到文献模式";

/** The whole page of one formula, as the switch stands now. */
export function formPage(f: Formula): Html {
  const x = extrasOf(f, state.showDose);
  return html`<article class="fp" data-form-id="${f.id}">${headBlock(f, x)}${sourceBlock(f, x)}${aliasBlock(f)}${indicationBlock(
    f,
  )}${plainBlock(x)}${componentsBlock(f, x)}${dosageBlock(f, x)}${contraBlock(f)}${excerptBlocks(f, x)}${disclaimerBlock()}</article>`;
}

/** Opens a formula's page from its top; an id the library does not hold leaves the panel as it was. */
export function openForm(id: string): void {
  const f = byId(id);
  if (!f) return;
  openDetail(formPage(f));
}

/** The id of the formula whose page the panel holds, "" when it holds another page or none. */
function openFormId(): string {
  return byIdEl("dBody")?.querySelector<HTMLElement>(".fp[data-form-id]")?.dataset.formId ?? "";
}

/** Flips the dose-text switch and rebuilds the open formula's page, found by its id (two records may share a name). */
export function toggleDose(): void {
  state.showDose = !state.showDose;
  toast(state.showDose ? DOSE_ON_TOAST : DOSE_OFF_TOAST);
  const id = openFormId();
  if (id && byId(id)) openForm(id);
}

export function registerFormPage(): void {
  defineAction("openForm", (id) => openForm(id));
  defineAction("toggleDose", () => toggleDose());
  defineAction("openOutside", (url) => void openOutside().open(url));
}
