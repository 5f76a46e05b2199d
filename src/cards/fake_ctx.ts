// For tests: a drawing surface whose every character is 10 px wide and which records what it draws.
import type { DrawContext } from "../platform/canvas.ts";

export interface Drawn {
  text: string;
  x: number;
  y: number;
  font: string;
}

export function fakeCtx(): { ctx: DrawContext; drawn: Drawn[] } {
  const drawn: Drawn[] = [];
  const noop = () => {};
  const ctx: DrawContext = {
    font: "",
    fillStyle: "",
    strokeStyle: "",
    lineWidth: 1,
    textBaseline: "",
    fillRect: noop,
    fillText(text, x, y) {
      drawn.push({ text, x, y, font: ctx.font });
    },
    measureText: (t) => ({ width: t.length * 10 }),
    beginPath: noop,
    moveTo: noop,
    lineTo: noop,
    stroke: noop,
  };
  return { ctx, drawn };
}
