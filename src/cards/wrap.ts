// Character-by-character line wrapping on a drawing surface; lines break between any two characters.
import type { DrawContext } from "../platform/canvas.ts";

/**
 * Draws the text in lines of at most maxWidth, the first baseline at y. A text needing more than maxLines
 * lines shows maxLines full lines and, on one more line, the first character that did not fit and "…".
 * Returns the number of lines drawn.
 */
export function wrapText(
  ctx: DrawContext,
  text: string | undefined,
  x: number,
  y: number,
  maxWidth: number,
  lineHeight: number,
  maxLines: number,
): number {
  let line = "";
  let count = 0;
  // Code units, as every length and cut of the cards counts them.
  for (const ch of (text ?? "").split("")) {
    if (line !== "" && ctx.measureText(line + ch).width > maxWidth) {
      ctx.fillText(line, x, y + count * lineHeight);
      count++;
      line = ch;
      if (count >= maxLines) {
        ctx.fillText(`${ch}…`, x, y + count * lineHeight);
        return count + 1;
      }
    } else line += ch;
  }
  if (line !== "") {
    ctx.fillText(line, x, y + count * lineHeight);
    count++;
  }
  return count;
}
