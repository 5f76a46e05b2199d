/*
 * Exercises fitSize, compressImage and toPhotoRecord without a real decoder or canvas. The fake
 * helper installs an image platform that reports a chosen picture size and logs what is decoded,
 * drawn and released; tests then compare that log with the returned photo. The installed platform
 * is shared state, so the browser's is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { browserImages, type ImagePlatform, type PhotoSurface, useImages } from "../platform/images.ts";
import { compressImage, fitSize, toPhotoRecord } from "./photo.ts";

/**
 * Decoding and drawing go into calls in the order they happen; released collects whatever was
 * freed.
 */
interface Log {
  calls: string[];
  released: string[];
}

/** A platform whose decoder reports the given size; surfaces log what was drawn and encode to a tagged blob. */
function fake(
  w: number,
  h: number,
  over: Partial<ImagePlatform> = {},
  surface?: (w: number, h: number) => Partial<PhotoSurface>,
): Log {
  const log: Log = { calls: [], released: [] };
  // The overrides are spread last, so a test can swap a single platform function and keep the
  // other defaults.
  useImages({
    bitmap: async (_data, opts) => {
      log.calls.push(`bitmap ${opts?.imageOrientation ?? "-"}`);
      return { width: w, height: h, close: () => log.released.push("bitmap") } as unknown as ImageBitmap;
    },
    tempUrl: () => "blob:temp",
    releaseUrl: (u) => log.released.push(u),
    loadImage: async () => ({ naturalWidth: w, naturalHeight: h }) as HTMLImageElement,
    // A test's surface override receives the size, so it can break the thumbnail alone by checking
    // for width 240.
    surface: (sw, sh) => ({
      ctx: {
        fillStyle: "",
        imageSmoothingQuality: "low",
        fillRect() {
          // Reads the colour at the moment of filling, so the log would show it if the colour were
          // set too late.
          log.calls.push(`fill ${this.fillStyle} ${sw}x${sh}`);
        },
        drawImage(_i, _x, _y, dw, dh) {
          log.calls.push(`draw ${dw}x${dh}`);
        },
      },
      // The blob's text is the surface size and its type carries the quality, which lets tests
      // tell the main image from the thumbnail without decoding anything.
      encode: async (type, q) => new Blob([`${sw}x${sh}`], { type: `${type};q=${q}` }),
      release: () => log.released.push(`surface ${sw}x${sh}`),
      ...surface?.(sw, sh),
    }),
    ...over,
  });
  return log;
}

/**
 * A Blob with a name added stands in for a picked file; without an argument the property is
 * absent.
 */
const jpeg = (name?: string) => Object.assign(new Blob(["x"], { type: "image/jpeg" }), name ? { name } : {});

afterEach(() => useImages(browserImages));

// At edge 1600, 4000 × 3000 scales by 0.4 to 1600 × 1200. For 4000 × 1 the short side becomes 0.4,
// rounds to 0 and is raised to 1. The 800 × 600 picture keeps its size because the scale is capped
// at 1, and a zero side gives 0 × 0.
describe("fitSize", () => {
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [4000, 3000, 240, 240, 180],
    [800, 600, 1600, 800, 600],
    [4000, 1, 1600, 1600, 1],
    [1, 4000, 240, 1, 240],
    [0, 300, 1600, 0, 0],
  ])("%i × %i at %i → %i × %i", (w, h, e, ow, oh) => {
    expect(fitSize(w, h, e)).toEqual({ w: ow, h: oh });
  });
});

describe("compressImage", () => {
  it("draws on white at both sizes, encodes JPEG at the quality and frees everything", async () => {
    const log = fake(4000, 3000);
    const out = await compressImage(jpeg("病历.jpg"));
    // One decode serves both surfaces, and each is filled before its picture is drawn; a later
    // fill would cover the picture.
    expect(log.calls).toEqual([
      "bitmap from-image",
      "fill #ffffff 1600x1200",
      "draw 1600x1200",
      "fill #ffffff 240x180",
      "draw 240x180",
    ]);
    expect(await out.blob.text()).toBe("1600x1200");
    expect(await out.thumb?.text()).toBe("240x180");
    // The size is 9 because the fake blob holds the nine characters "1600x1200".
    expect(out).toMatchObject({ w: 1600, h: 1200, name: "病历.jpg", type: "image/jpeg;q=0.82", size: 9 });
    // Sorted because the order of release does not matter here, only that the bitmap and both
    // surfaces are freed.
    expect(log.released.sort()).toEqual(["bitmap", "surface 1600x1200", "surface 240x180"]);
  });

  it("re-encodes a small picture at its own size and names a nameless one photo.jpg", async () => {
    fake(800, 600);
    const out = await compressImage(jpeg());
    expect([out.w, out.h, out.name, await out.blob.text()]).toEqual([800, 600, "photo.jpg", "800x600"]);
  });

  it("keeps the photo without a thumbnail when only the thumbnail cannot be encoded", async () => {
    // Only the 240-wide surface yields nothing. The two encodings settle separately, so the main
    // image survives and the thumbnail becomes null.
    fake(4000, 3000, {}, (w) => (w === 240 ? { encode: async () => null } : {}));
    const out = await compressImage(jpeg());
    expect(out.thumb).toBeNull();
    expect(await out.blob.text()).toBe("1600x1200");
  });

  it.each([
    ["no 2-D context", () => ({ ctx: null }), "当前环境不支持 Canvas 2D 上下文"],
    ["no encoder", () => ({ encode: null }), "当前环境不支持 canvas.toBlob"],
    ["an encoder that yields nothing", () => ({ encode: async () => null }), "图片压缩失败（Canvas 未能生成图片）"],
  ])("fails on %s and still frees the decoded picture", async (_name, surface, message) => {
    // A 100 × 100 picture is below both edge limits, and the override ignores size, so main image
    // and thumbnail are hit alike.
    const log = fake(100, 100, {}, surface as () => Partial<PhotoSurface>);
    await expect(compressImage(jpeg())).rejects.toThrow(message);
    expect(log.released).toContain("bitmap");
  });

  it("fails the whole photo when the thumbnail's surface has no 2-D context", async () => {
    // Unlike a failed thumbnail encoding, this error is thrown while drawing, before either
    // encoding starts, so it rejects the whole call.
    fake(4000, 3000, {}, (w) => (w === 240 ? { ctx: null } : {}));
    await expect(compressImage(jpeg())).rejects.toThrow("当前环境不支持 Canvas 2D 上下文");
  });

  it("decodes without the orientation option where the decoder rejects it", async () => {
    const seen: string[] = [];
    fake(10, 20, {
      bitmap: async (_d, opts) => {
        seen.push(opts ? "with" : "without");
        // It must be a TypeError: that alone brings the second attempt without options, while
        // other errors lead to the <img> decoder.
        if (opts) throw new TypeError("bad enum");
        return { width: 10, height: 20, close() {} } as unknown as ImageBitmap;
      },
    });
    expect((await compressImage(jpeg())).h).toBe(20);
    expect(seen).toEqual(["with", "without"]);
  });

  it.each([
    ["missing", null],
    ["failing", async () => Promise.reject(new Error("no"))],
  ])("takes the <img> path when the bitmap decoder is %s, and releases its address", async (_n, bitmap) => {
    // A plain Error is not retried, so both cases end at loadImage, whose fake reports the same 30
    // × 60.
    const log = fake(30, 60, { bitmap: bitmap as ImagePlatform["bitmap"] });
    const out = await compressImage(jpeg());
    expect([out.w, out.h]).toEqual([30, 60]);
    expect(log.released).toContain("blob:temp");
  });

  it.each([
    ["no temporary address", { tempUrl: () => null }, "图片解码失败（无法创建临时地址）", false],
    [
      "a size of 0",
      { loadImage: async () => ({ naturalWidth: 0, naturalHeight: 5 }) as HTMLImageElement },
      "图片解码失败（尺寸为 0）",
      true,
    ],
    [
      "a decoder error",
      { loadImage: () => Promise.reject(new Error("x")) },
      "图片解码失败（Image 解码错误，文件可能已损坏或格式不支持）",
      true,
    ],
  ])("reports %s on the <img> path", async (_n, over, message, madeUrl) => {
    // With no bitmap decoder the <img> path is certain. Where no address was made there is nothing
    // to release, hence the false in the first case.
    const log = fake(30, 60, { bitmap: null, ...over });
    await expect(compressImage(jpeg())).rejects.toThrow(message);
    expect(log.released.includes("blob:temp")).toBe(madeUrl);
  });
});

describe("the photo-record step", () => {
  it("keeps a ready record's id and data without recompressing, and fills its missing fields", async () => {
    const log = fake(1, 1);
    const blob = new Blob(["abc"], { type: "image/png" });
    // The input has only an id and a blob, so type and size come from the blob ("abc" is 3 bytes)
    // and the unknown dimensions become 0.
    const rec = await toPhotoRecord({ id: "keep", blob });
    expect(rec).toMatchObject({
      id: "keep",
      blob,
      thumb: null,
      name: "photo.jpg",
      type: "image/png",
      size: 3,
      w: 0,
      h: 0,
    });
    // An empty log shows that neither the bitmap decoder nor a surface was used.
    expect(log.calls).toEqual([]);
  });

  it("compresses image data into a new record", async () => {
    fake(4000, 3000);
    const rec = await toPhotoRecord(jpeg("a.jpg"));
    expect(rec).toMatchObject({ name: "a.jpg", w: 1600, h: 1200, size: 9 });
    // These characters are all ones safeId keeps, so a new id passes through the screens
    // unchanged.
    expect(rec.id).toMatch(/^[A-Za-z0-9-]+$/);
  });

  it.each([
    [null, "照片数据为空"],
    [undefined, "照片数据为空"],
    [{ name: "x" }, "无法识别的照片输入（既不是 Blob 也不是已压缩的记录）"],
    ["data:image/jpeg;base64,AA", "无法识别的照片输入（既不是 Blob 也不是已压缩的记录）"],
  ])("refuses %j", async (input, message) => {
    // Null and undefined are refused first; an object without image data and a bare data address
    // both fall through to the final error.
    await expect(toPhotoRecord(input)).rejects.toThrow(message);
  });
});
