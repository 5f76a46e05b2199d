// Share cards: draw a scene's first actions or one Baduanjin unit as a picture and show it in the modal
// for saving by press-and-hold. Every failure ends in a toast and leaves the screen as it was.
import { baduanjin } from "../baduanjin/content.ts";
import { SCENES } from "../content/store.ts";
import { type DrawContext, surfaces } from "../platform/canvas.ts";
import { defineAction } from "../shell/actions.ts";
import { openModal, toast } from "../shell/frame.ts";
import { html } from "../shell/html.ts";
import { drawMoveCard, drawSceneCard, H, sceneActions, W } from "./draw.ts";

/** Draws on a new surface, encodes it and shows it; no surface or a failed encoding ends in a toast. */
function drawAndShow(draw: (ctx: DrawContext) => void): void {
  const surface = surfaces().make(W, H);
  if (!surface) {
    toast("当前环境不支持生成卡片");
    return;
  }
  draw(surface.ctx);
  let png: string;
  try {
    png = surface.toPng();
  } catch (e) {
    toast(`卡片生成失败：${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  showCardPreview(png);
}

export function makeCard(sceneId: string): void {
  const scene = SCENES.find((s) => s && s.id === sceneId);
  if (!scene) return;
  const actions = sceneActions(scene);
  if (actions.length === 0) {
    toast("该场景暂无可展示的做法");
    return;
  }
  drawAndShow((ctx) => drawSceneCard(ctx, scene, actions));
}

/** The move card of unit n; unit 1 when n is missing or 0. */
export function makeBaduanjinCard(n?: number): void {
  const bdj = baduanjin();
  if (!bdj) {
    toast("教学数据未加载");
    return;
  }
  const want = n ? n : 1;
  const move = bdj.moves.find((m) => m && m.n === want);
  if (!move) {
    toast("未找到该式");
    return;
  }
  drawAndShow((ctx) => drawMoveCard(ctx, bdj, move));
}

/** Only a PNG data address drawn by this module is ever shown. */
const PNG_DATA = /^data:image\/png;base64,[A-Za-z0-9+/=]+$/;

export function showCardPreview(png: string): void {
  if (!PNG_DATA.test(png)) {
    toast("卡片生成失败：图片格式不对");
    return;
  }
  openModal(html`<img class="card-preview" src="${png}" alt="分享卡片预览" width="750" height="900" />
    <p class="card-note">长按图片即可保存或转发。<b>卡片不含任何疗效承诺</b>，收到的人打开小程序看到的是同一份古籍做法与出处。</p>
    <p class="card-note">分享是完全自愿的，没有奖励、不会解锁功能、不影响使用。这是为了符合《微信小程序平台运营规范》2.5.1「不得强制或暗示分享」的要求。</p>
    <button type="button" class="btn-primary btn-block card-close" data-act="closeModal">知道了</button>`);
}

export function registerCards(): void {
  defineAction("makeCard", (id) => makeCard(id));
  // No number means unit 1; anything but a whole number names no unit.
  defineAction("makeBaduanjinCard", (n) => makeBaduanjinCard(n === "" ? 0 : /^\d+$/.test(n) ? Number(n) : -1));
}
