// Image decoding and JPEG encoding for the record archive's photos: the bitmap decoder, the <img>
// decoder behind a temporary address, and drawing surfaces that encode JPEG. Tests pass a fake.

/** The part of a 2-D context the photo pipeline draws with. */
export interface PhotoContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  imageSmoothingQuality: ImageSmoothingQuality;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

export interface PhotoSurface {
  /** null when the platform has no 2-D drawing */
  ctx: PhotoContext | null;
  /** the encoder, or null when the platform has none; it answers null when it made nothing */
  encode: ((type: string, quality: number) => Promise<Blob | null>) | null;
  /** frees the surface's pixels at once instead of at the next collection */
  release(): void;
}

export interface ImagePlatform {
  /** the bitmap decoder, or null where the platform has none */
  bitmap: ((data: Blob, options?: ImageBitmapOptions) => Promise<ImageBitmap>) | null;
  /** a temporary local address for the data, or null when none can be made */
  tempUrl(data: Blob): string | null;
  releaseUrl(url: string): void;
  /** the decoded <img>; rejects when the decoder reports an error */
  loadImage(url: string): Promise<HTMLImageElement>;
  surface(width: number, height: number): PhotoSurface;
}

export const browserImages: ImagePlatform = {
  bitmap: typeof createImageBitmap === "function" ? (data, options) => createImageBitmap(data, options) : null,
  tempUrl(data) {
    try {
      return URL.createObjectURL(data);
    } catch {
      return null;
    }
  },
  releaseUrl(url) {
    try {
      URL.revokeObjectURL(url);
    } catch {
      // an address that cannot be released is gone with the page
    }
  },
  loadImage(url) {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.decoding = "async";
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error("image decode error"));
      img.src = url;
    });
  },
  surface(width, height) {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d") as PhotoContext | null;
    const encode =
      typeof canvas.toBlob === "function"
        ? (type: string, quality: number) =>
            new Promise<Blob | null>((resolve) => canvas.toBlob((b) => resolve(b), type, quality))
        : null;
    return {
      ctx,
      encode,
      release() {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  },
};

let current: ImagePlatform = browserImages;

export function images(): ImagePlatform {
  return current;
}

export function useImages(p: ImagePlatform): void {
  current = p;
}
