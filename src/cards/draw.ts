// The two share cards, drawn at fixed positions on a 750 × 900 surface. Positions do not move with
// the number of lines a wrapped text takes; one-line texts are not wrapped and run off the edge.

import type { Baduanjin, BdjMove } from "../baduanjin/types.ts";
import type { Scene } from "../content/types.ts";
import type { DrawContext } from "../platform/canvas.ts";
import { wrapText } from "./wrap.ts";

/**
 * cards.ts creates the surface with these dimensions, and the footers are placed upwards from H,
 * so a change here moves them while the texts above keep their fixed positions.
 */
export const W = 750;
export const H = 900;

const SANS = "-apple-system, 'PingFang SC', 'Microsoft YaHei', sans-serif";
const SERIF = "'Songti SC', SimSun, serif";

const C = {
  paper: "#f7f4ed",
  seal: "#9a3324",
  ink: "#2b2723",
  dim: "#8d8378",
  rule: "#e6dfd2",
  jade: "#3f6b5a",
  gold: "#a8842c",
  quote: "#5a5148",
} as const;

/**
 * Limits count UTF-16 code units, as length and slice do.
 */
const ACTION_NAME_MAX = 20;
const BOOK_MAX = 26;
export const SCENE_ACTIONS_MAX = 3;

export interface CardAction {
  name: string;
  phase: string;
  book: string;
}

/** Up to three actions of the plan, in block order and item order. */
export function sceneActions(scene: Scene): CardAction[] {
  const out: CardAction[] = [];
  for (const b of Array.isArray(scene.blocks) ? scene.blocks : []) {
    for (const it of Array.isArray(b?.items) ? b.items : []) {
      // Tested before each push, so the fourth item ends both loops at once, whichever block it is
      // in.
      if (out.length >= SCENE_ACTIONS_MAX) return out;
      // A null item still becomes an action with empty texts and uses one of the three places. A
      // null block never gets here, since its item list is replaced by an empty one.
      out.push({ name: String(it?.name ?? ""), phase: String(b.phase_name ?? ""), book: String(it?.book ?? "") });
    }
  }
  return out;
}

/**
 * Leaves its font and colour set on the context, so code that draws without this helper must set
 * its own first.
 */
function text(ctx: DrawContext, s: string, x: number, y: number, font: string, color: string): void {
  ctx.font = font;
  ctx.fillStyle = color;
  ctx.fillText(s, x, y);
}

/**
 * Must run first, because the background fill covers the whole surface. The alphabetic baseline
 * makes every later y the line on which the characters stand.
 */
function frame(ctx: DrawContext): void {
  ctx.textBaseline = "alphabetic";
  ctx.fillStyle = C.paper;
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = C.seal;
  ctx.fillRect(0, 0, W, 8);
}

function divider(ctx: DrawContext, y: number): void {
  ctx.strokeStyle = C.rule;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(56, y);
  ctx.lineTo(W - 56, y);
  ctx.stroke();
}

const cut = (s: string, n: number, mark = ""): string => (s.length > n ? s.slice(0, n) + mark : s);

/** The scene card; returns the baseline where the quotation began. */
export function drawSceneCard(ctx: DrawContext, scene: Scene, actions: readonly CardAction[]): number {
  frame(ctx);
  text(ctx, String(scene.name ?? ""), 56, 120, `600 46px ${SANS}`, C.ink);
  text(ctx, "今天该做什么 · 古籍养生照做清单", 56, 166, `26px ${SANS}`, C.dim);
  divider(ctx, 200);
  let y = 268;
  for (const a of actions) {
    text(ctx, `［${a.phase}］`, 56, y, `600 24px ${SANS}`, C.jade);
    text(ctx, cut(a.name, ACTION_NAME_MAX, "…"), 56, y + 44, `30px ${SANS}`, C.ink);
    // A missing book leaves its line blank but y still advances by 132, so the next action keeps
    // its place.
    if (a.book) text(ctx, `出：${cut(a.book, BOOK_MAX)}`, 56, y + 80, `20px ${SANS}`, C.gold);
    y += 132;
  }
  const quoteAt = y + 20;
  // wrapText measures and draws with the context's current font, so font and colour are set before
  // the call.
  ctx.font = `italic 22px ${SANS}`;
  ctx.fillStyle = C.quote;
  // With three actions the quotation starts at 684; three lines and the overflow line end at 684 +
  // 3 × 32 = 780, above the footer at 808.
  if (scene.quote) wrapText(ctx, scene.quote, 56, quoteAt, W - 112, 32, 3);
  text(ctx, "不卖药 · 不卖货 · 不做诊疗建议", 56, H - 92, `20px ${SANS}`, C.dim);
  text(ctx, "古籍原文摘录，非针对个人的调理方案。身体不适请到正规医疗机构就诊。", 56, H - 60, `20px ${SANS}`, C.dim);
  return quoteAt;
}

export function drawMoveCard(ctx: DrawContext, bdj: Baduanjin, m: BdjMove): void {
  frame(ctx);
  text(ctx, `八段锦 · 第 ${m.n} 式`, 56, 116, `600 44px ${SANS}`, C.ink);
  text(ctx, String(m.name ?? ""), 56, 190, `600 60px ${SERIF}`, C.jade);
  divider(ctx, 226);
  ctx.font = `30px ${SERIF}`;
  ctx.fillStyle = C.quote;
  // Even the overflow line, at 286 + 3 × 44 = 418, stays above the note, which starts at 440; the
  // note's own last possible line is at 440 + 4 × 36 = 584, above the count at 620.
  wrapText(ctx, m.verse, 56, 286, 638, 44, 3);
  ctx.font = `24px ${SANS}`;
  ctx.fillStyle = C.dim;
  wrapText(ctx, `原文注：${m.note ?? ""}`, 56, 440, 638, 36, 4);
  text(ctx, `次数：${m.count ?? ""}`, 56, 620, `600 28px ${SANS}`, C.ink);
  ctx.font = `23px ${SANS}`;
  ctx.fillStyle = C.gold;
  // Only the first key point is drawn; a missing or empty list leaves the label alone.
  const first = Array.isArray(m.keypoints) && m.keypoints.length ? m.keypoints[0] : "";
  wrapText(ctx, `要领：${first}`, 56, 678, 638, 34, 4);
  text(ctx, `出处：${bdj.source_book ?? ""}`, 56, H - 130, `22px ${SANS}`, C.dim);
  text(ctx, "不卖药 · 不卖货 · 不做诊疗建议", 56, H - 96, `22px ${SANS}`, C.dim);
  text(ctx, "古籍行文，非效果承诺。身体不适请到正规医疗机构就诊。", 56, H - 64, `22px ${SANS}`, C.dim);
}
