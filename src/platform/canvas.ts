// The 2-D drawing surface of the share cards. The browser's canvas is behind this one interface so that
// tests can draw on a fake whose text widths are known.

/** The part of a 2-D context the cards draw with. */
export interface DrawContext {
  font: string;
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  textBaseline: string;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

export interface Surface {
  ctx: DrawContext;
  /** The picture as a PNG data address; throws when the platform cannot encode it. */
  toPng(): string;
}

export interface SurfaceMaker {
  /** A surface of the given size, or null when the platform has no 2-D drawing. */
  make(width: number, height: number): Surface | null;
}

export const browserSurfaces: SurfaceMaker = {
  make(width, height) {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    return { ctx: ctx as unknown as DrawContext, toPng: () => canvas.toDataURL("image/png") };
  },
};

let current: SurfaceMaker = browserSurfaces;

export function surfaces(): SurfaceMaker {
  return current;
}

export function useSurfaces(s: SurfaceMaker): void {
  current = s;
}
