// Draws the app's icons: the seal mark 栖 in paper colour on the seal red, as SVG rendered to PNG by
// Chromium. Writes www/icons/ (192, 512 and a maskable 512) and www/favicon.ico; the PNGs are committed,
// so this runs only when the mark changes (npm run icons; needs a CJK serif font, Debian's fonts-noto-cjk).
import { mkdirSync, writeFileSync } from "node:fs";
import { launchChromium } from "./chromium.ts";

const SEAL = "#9a3324";
const PAPER = "#f7f4ed";
const FONT = "Noto Serif CJK SC";

/**
 * The mark on a square of side 100: a rounded seal with an inner frame line and the character. For the
 * maskable icon the red fills the square and frame and character keep inside the central safe circle
 * (radius 40), so any mask shape the phone applies leaves them whole.
 */
function markSvg(size: number, maskable: boolean): string {
  const frame = maskable ? { x: 24, w: 52, r: 4, stroke: 1.6 } : { x: 9, w: 82, r: 8, stroke: 2.4 };
  const glyph = maskable ? 40 : 64;
  const bg = maskable
    ? `<rect width="100" height="100" fill="${SEAL}"/>`
    : `<rect x="2" y="2" width="96" height="96" rx="18" fill="${SEAL}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${bg}<rect x="${frame.x}" y="${frame.x}" width="${frame.w}" height="${frame.w}" rx="${frame.r}" fill="none" stroke="${PAPER}" stroke-width="${frame.stroke}"/><text x="50" y="50" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-weight="900" font-size="${glyph}" fill="${PAPER}">栖</text></svg>`;
}

/** An .ico file holding PNG images, each entry pointing at its PNG's bytes. */
function ico(pngs: { size: number; bytes: Buffer }[]): Buffer {
  const head = Buffer.alloc(6 + 16 * pngs.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // type: icon
  head.writeUInt16LE(pngs.length, 4);
  let offset = head.length;
  pngs.forEach((p, i) => {
    const at = 6 + 16 * i;
    head.writeUInt8(p.size >= 256 ? 0 : p.size, at);
    head.writeUInt8(p.size >= 256 ? 0 : p.size, at + 1);
    head.writeUInt16LE(1, at + 4); // colour planes
    head.writeUInt16LE(32, at + 6); // bits per pixel
    head.writeUInt32LE(p.bytes.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += p.bytes.length;
  });
  return Buffer.concat([head, ...pngs.map((p) => p.bytes)]);
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  const page = await browser.newPage();
  const render = async (size: number, maskable: boolean): Promise<Buffer> => {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${markSvg(size, maskable)}`,
    );
    const ok = await page.evaluate(async (f) => {
      await document.fonts.ready;
      return document.fonts.check(`900 40px "${f}"`, "栖");
    }, FONT);
    if (!ok) throw new Error(`font ${FONT} not found: install Debian's fonts-noto-cjk`);
    return page.screenshot({ omitBackground: !maskable, clip: { x: 0, y: 0, width: size, height: size } });
  };
  mkdirSync("www/icons", { recursive: true });
  writeFileSync("www/icons/icon-192.png", await render(192, false));
  writeFileSync("www/icons/icon-512.png", await render(512, false));
  writeFileSync("www/icons/icon-maskable-512.png", await render(512, true));
  const small = [16, 32, 48];
  const pngs = [];
  for (const size of small) pngs.push({ size, bytes: await render(size, false) });
  writeFileSync("www/favicon.ico", ico(pngs));
  await browser.close();
  console.log("icons: www/icons/icon-192.png, icon-512.png, icon-maskable-512.png, www/favicon.ico");
}

await main();
