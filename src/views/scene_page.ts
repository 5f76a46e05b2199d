// The scene page (view "scene"): one scene's plan by time of day, and its share card.
import { SCENES } from "../content/store.ts";
import { type Html, html } from "../shell/html.ts";
import { switchTab } from "../shell/render.ts";
import { state, type ViewState } from "../shell/state.ts";
import { scenePlan } from "./scene_plan.ts";
import { sceneActionCount } from "./scenes.ts";

/** Shows a scene's page; an id no scene has does nothing. */
export function openScene(id: string): void {
  const s = SCENES.find((x) => x.id === id);
  if (!s) return;
  state.scene = s;
  switchTab("scene");
}

export function renderScene(st: ViewState): Html {
  const s = st.scene;
  if (!s) return html`<p class="empty">请选择一个场景</p>`;
  return html`<div class="sec-head"><h2>${s.name}</h2><span class="sec-count">${sceneActionCount(s)} 个做法</span></div>
    ${s.quote ? html`<blockquote class="quote scene-quote">${s.quote}</blockquote>` : ""}
    <p class="note">以下为古籍中的<b>通用调养做法</b>，按时段排列。适用于一般情况下的自我调养参考，不是个体化处方；如有明确不适请就医。</p>
    ${scenePlan(s, true)}
    <button type="button" class="btn-link-block" data-act="makeCard" data-arg="${s.id}">生成「今天该做什么」卡片（可保存分享）</button>
    <p class="note">卡片内容是你自己选的这一份安排，不含任何疗效承诺。你分享后，收到的人打开小程序就能看到同样的做法与古籍出处。</p>`;
}
