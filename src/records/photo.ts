// Photos on their way in: decoded upright, scaled down, re-encoded as JPEG with a thumbnail, and made
// into the photo records the store keeps.
import { isoNow } from "../platform/clock.ts";
import { images, type PhotoSurface } from "../platform/images.ts";
import { CaseError, newId, type PhotoData, type PhotoRecord } from "./types.ts";

export interface PhotoSettings {
  maxEdge: number;
  thumbEdge: number;
  quality: number;
}

export const settings: PhotoSettings = { maxEdge: 1600, thumbEdge: 240, quality: 0.82 };

export interface Compressed {
  blob: Blob;
  thumb: Blob | null;
  w: number;
  h: number;
  name: string;
  type: string;
  size: number;
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

export function isPhotoData(v: unknown): v is PhotoData {
  if (typeof Blob !== "undefined" && v instanceof Blob) return true;
  const o = v as { size?: unknown; arrayBuffer?: unknown } | null;
  return typeof o === "object" && o !== null && typeof o.size === "number" && typeof o.arrayBuffer === "function";
}

async function asBlob(data: PhotoData): Promise<Blob> {
  if (data instanceof Blob) return data;
  return new Blob([await data.arrayBuffer()], { type: data.type ?? "" });
}

/** The bitmap decoder, told to apply the picture's orientation tag; null when it cannot decode. */
async function decodeBitmap(blob: Blob): Promise<Decoded | null> {
  const bitmap = images().bitmap;
  if (!bitmap) return null;
  try {
    let bmp: ImageBitmap;
    try {
      bmp = await bitmap(blob, { imageOrientation: "from-image" });
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      bmp = await bitmap(blob); // an older decoder that does not know the option
    }
    return { source: bmp, width: bmp.width, height: bmp.height, release: () => bmp.close() };
  } catch {
    return null; // the <img> decoder gets its turn
  }
}

/** The <img> decoder, which shows pictures in their tagged orientation, behind a temporary address. */
async function decodeElement(blob: Blob): Promise<Decoded> {
  const platform = images();
  const url = platform.tempUrl(blob);
  if (!url) throw new CaseError("图片解码失败（无法创建临时地址）");
  let img: HTMLImageElement;
  try {
    img = await platform.loadImage(url);
  } catch (e) {
    platform.releaseUrl(url);
    throw new CaseError("图片解码失败（Image 解码错误，文件可能已损坏或格式不支持）", e);
  }
  const width = img.naturalWidth;
  const height = img.naturalHeight;
  if (!width || !height) {
    platform.releaseUrl(url);
    throw new CaseError("图片解码失败（尺寸为 0）");
  }
  return { source: img, width, height, release: () => platform.releaseUrl(url) };
}

/** Scales w × h down to fit the edge limit; never enlarges, and no side drops below 1 px. */
export function fitSize(w: number, h: number, edge: number): { w: number; h: number } {
  if (!w || !h) return { w: 0, h: 0 };
  const scale = Math.min(1, edge / Math.max(w, h));
  return { w: Math.max(1, Math.round(w * scale)), h: Math.max(1, Math.round(h * scale)) };
}

async function encode(surface: PhotoSurface, quality: number): Promise<Blob> {
  if (!surface.encode) throw new CaseError("当前环境不支持 canvas.toBlob");
  let out: Blob | null = null;
  try {
    out = await surface.encode("image/jpeg", quality);
  } catch (e) {
    throw new CaseError("图片压缩失败（Canvas 未能生成图片）", e);
  }
  if (!out) throw new CaseError("图片压缩失败（Canvas 未能生成图片）");
  return out;
}

/** Draws the picture on white at the given size; the caller encodes and releases the surface. */
function draw(pic: Decoded, size: { w: number; h: number }): PhotoSurface {
  const surface = images().surface(size.w, size.h);
  const ctx = surface.ctx;
  if (!ctx) {
    surface.release();
    throw new CaseError("当前环境不支持 Canvas 2D 上下文");
  }
  ctx.fillStyle = "#ffffff"; // transparent areas of a PNG become white, as on paper
  ctx.fillRect(0, 0, size.w, size.h);
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(pic.source, 0, 0, size.w, size.h);
  return surface;
}

export async function compressImage(data: PhotoData): Promise<Compressed> {
  const { maxEdge, thumbEdge, quality } = settings;
  const t0 = performance.now();
  const blob = await asBlob(data);
  const pic = (await decodeBitmap(blob)) ?? (await decodeElement(blob));
  try {
    const mainSize = fitSize(pic.width, pic.height, maxEdge);
    const thumbSize = fitSize(pic.width, pic.height, thumbEdge);
    const main = draw(pic, mainSize);
    let thumbSurface: PhotoSurface;
    try {
      thumbSurface = draw(pic, thumbSize);
    } catch (e) {
      main.release();
      throw e;
    }
    // Both encoders run at once; only the main image's failure fails the photo.
    const [mainOut, thumbOut] = await Promise.allSettled([encode(main, quality), encode(thumbSurface, quality)]);
    main.release();
    thumbSurface.release();
    if (mainOut.status === "rejected") throw mainOut.reason;
    const out = mainOut.value;
    performance.measure("qihe:compress", { start: t0 }); // the benchmarks read compression time from this
    return {
      blob: out,
      thumb: thumbOut.status === "fulfilled" ? thumbOut.value : null,
      w: mainSize.w,
      h: mainSize.h,
      name: (data as { name?: unknown }).name ? String((data as { name?: unknown }).name) : "photo.jpg",
      type: out.type || "image/jpeg",
      size: out.size,
    };
  } finally {
    pic.release();
  }
}

/** A complete photo record as the store keeps it: an id, image data and a thumbnail field. */
export function isCompletePhoto(v: unknown): v is PhotoRecord {
  const o = v as Partial<PhotoRecord> | null;
  return typeof o === "object" && o !== null && !!o.id && isPhotoData(o.blob) && "thumb" in o;
}

/** Image data is compressed into a new photo record; a ready record is normalised without recompression. */
export async function toPhotoRecord(input: unknown): Promise<PhotoRecord> {
  if (input === undefined || input === null) throw new CaseError("照片数据为空");
  if (isPhotoData(input)) {
    const c = await compressImage(input);
    return {
      id: newId(),
      blob: c.blob,
      thumb: c.thumb,
      name: c.name,
      type: c.type,
      size: c.size,
      w: c.w,
      h: c.h,
      createdAt: isoNow(),
    };
  }
  const o = input as Partial<PhotoRecord>;
  if (typeof o === "object" && isPhotoData(o.blob)) {
    return {
      id: o.id ? String(o.id) : newId(),
      blob: o.blob,
      thumb: o.thumb ?? null,
      name: o.name || "photo.jpg",
      type: o.type || o.blob.type || "image/jpeg",
      size: typeof o.size === "number" ? o.size : o.blob.size,
      w: Number(o.w) || 0,
      h: Number(o.h) || 0,
      createdAt: o.createdAt || isoNow(),
    };
  }
  throw new CaseError("无法识别的照片输入（既不是 Blob 也不是已压缩的记录）");
}
