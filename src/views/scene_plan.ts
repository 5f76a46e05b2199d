// A scene's plan, phase by phase: the scene page and the self-check show it the same way.
import type { Scene } from "../content/types.ts";
import { type Html, html } from "../shell/html.ts";
import { cautionBox } from "./caution.ts";
import { sceneActionCount } from "./scenes.ts";
import { type Box, box, whole } from "./staged.ts";

const STEPS_SHOWN = 4;
const arr = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : []);

/** The plan as a box of its head and phases, so a long screen can write its phases over a few frames. */
export function scenePlanBox(scene: Scene, showTitle: boolean): Box {
  const blocks = arr(scene.blocks).map(
    (b) => html`<section class="phase">
      <div class="phase-head"><span class="phase-name">${b.phase_name}</span><span class="phase-when">${b.when}</span></div>
      ${arr(b.items).map((it) => {
        const steps = arr(it.steps);
        return html`<div class="action">
          <div class="action-name">${it.name}</div>
          ${steps.length ? html`<ol class="steps">${steps.slice(0, STEPS_SHOWN).map((s) => html`<li>${s}</li>`)}</ol>` : ""}
          ${cautionBox(it.caution)}
          ${
            steps.length > STEPS_SHOWN
              ? html`<button type="button" class="link" data-act="openCare" data-arg="${it.id}">查看全部 ${steps.length} 步 ›</button>`
              : it.book
                ? html`<p class="src">${it.book}${it.locator ? html` · ${it.locator}` : ""}</p>`
                : ""
          }
        </div>`;
      })}
    </section>`,
  );
  const head = html`<div class="plan-head"><span class="plan-name">${scene.name}</span><span class="sec-count">${sceneActionCount(scene)} 个做法</span></div>`;
  return box("div", html` class="plan"`, showTitle ? [head, ...blocks] : blocks);
}

export function scenePlan(scene: Scene, showTitle: boolean): Html {
  return whole([scenePlanBox(scene, showTitle)]);
}
