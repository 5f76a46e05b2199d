// The scene list of the 照做 tab.
import { SCENES } from "../content/store.ts";
import type { Scene } from "../content/types.ts";
import { type Html, html } from "../shell/html.ts";

/** The number of actions of a scene: its items over all blocks (a missing list counts as empty). */
export function sceneActionCount(scene: Scene): number {
  let n = 0;
  for (const b of Array.isArray(scene.blocks) ? scene.blocks : []) n += Array.isArray(b.items) ? b.items.length : 0;
  return n;
}

export function renderScenes(): Html {
  const tiles = SCENES.map(
    (s) => html`<button type="button" class="scene-tile" data-act="openScene" data-arg="${s.id}">
      <span class="scene-name">${s.name}</span><span class="scene-count">${sceneActionCount(s)} 个做法</span>
    </button>`,
  );
  return html`<div class="sec-head"><h2>今天该做什么</h2>${
    SCENES.length ? html`<span class="sec-count">${SCENES.length} 个场景</span>` : ""
  }</div>
    <p class="note">选一个最接近你当前状态的，APP 会直接列出<b>按时段排好的具体做法</b>（晨起做什么、白天做什么、睡前做什么）。每条都来自中医古籍，带出处。</p>
    <div class="scene-grid">${tiles}</div>`;
}
