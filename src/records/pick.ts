// Getting pictures: the phone's camera plugin when there is one, else the browser's file chooser,
// which opens only within the tap that asked, and is shown on the page when it could not open.
import { type CameraOptions, camera, localReader } from "../platform/camera.ts";
import { toPhotoRecord } from "./photo.ts";
import { CaseError, messageOf, type PhotoRecord } from "./types.ts";

export type Source = "camera" | "album";

export interface PickOptions {
  preferNative?: boolean;
  nativeOnly?: boolean;
}

const REVEAL_MS = 1500;

const sourceOf = (s: unknown): Source => (s === "camera" ? "camera" : "album");

export function hasNativeCamera(): boolean {
  return typeof camera()?.getPicture === "function";
}

function cameraOptions(source: Source): CameraOptions {
  const cam = source === "camera";
  return {
    quality: 90,
    destinationType: cam ? 1 : 2,
    sourceType: cam ? 1 : 0,
    correctOrientation: true,
    encodingType: "jpeg",
    mediaType: "image",
  };
}

/** A data address decoded on the device: each decoded character becomes one byte. */
export function decodeDataUrl(url: string): Blob {
  const m = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,(.*)$/s.exec(url);
  if (!m) throw new CaseError("相机返回的数据格式无法识别");
  const type = m[1] || "image/jpeg";
  let text: string;
  try {
    text = m[3] ? atob(m[4]) : decodeURIComponent(m[4]);
  } catch (e) {
    throw new CaseError("相机返回的数据解码失败", e);
  }
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return new Blob([bytes], { type });
}

/** Only a local file is read; any other address is refused before anything is requested. */
export async function readCameraFile(url: string): Promise<Blob> {
  if (!/^(file|content):\/\//i.test(url)) throw new CaseError("只允许读取本机文件，已拒绝非本地地址");
  let read: Awaited<ReturnType<ReturnType<typeof localReader>>>;
  try {
    read = await localReader()(url);
  } catch (e) {
    throw new CaseError(`读取相机文件失败：${messageOf(e)}`, e);
  }
  if (read.status < 200 || read.status > 299) throw new CaseError(`读取相机文件失败（状态码 ${read.status}）`);
  if (!read.data) throw new CaseError("读取相机文件失败（本地文件不可读）");
  return read.data;
}

async function cameraRoute(source: Source): Promise<PhotoRecord[]> {
  const plugin = camera();
  if (!plugin) throw new CaseError("相机插件调用异常：没有相机插件");
  let res: Awaited<ReturnType<typeof plugin.getPicture>>;
  try {
    res = await plugin.getPicture(cameraOptions(source));
  } catch (e) {
    throw new CaseError(`相机插件调用异常：${messageOf(e)}`, e);
  }
  if (!res.ok) throw new CaseError(`相机/相册调用失败：${res.message || "用户取消或无权限"}`);
  const data = res.data.startsWith("data:") ? decodeDataUrl(res.data) : await readCameraFile(res.data);
  return [await toPhotoRecord(data)];
}

/** A new file-choice control for images, not yet in the page and hidden until revealed. */
function fileControl(source: Source, _opts: PickOptions): HTMLInputElement {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  input.multiple = true; // the chooser itself offers the camera on a phone; album picks may be many
  input.className = "cs-picker";
  input.dataset.source = source;
  input.setAttribute("aria-label", "点击这里选择照片");
  return input;
}

function reveal(input: HTMLInputElement, label?: string): void {
  input.classList.add("cs-picker-shown");
  input.title = label || "点击这里选择照片";
  input.setAttribute("aria-label", input.title);
  document.body.append(input); // moved to the end so it lies above everything else
}

export async function pickImagesFromElement(input: HTMLInputElement): Promise<PhotoRecord[]> {
  const files = Array.from(input.files ?? []);
  if (files.length === 0) throw new CaseError("没有选择任何图片");
  return Promise.all(files.map((f) => toPhotoRecord(f)));
}

function chooserRoute(source: Source, opts: PickOptions): Promise<PhotoRecord[]> {
  return new Promise((resolve, reject) => {
    const input = fileControl(source, opts);
    let timer: ReturnType<typeof setTimeout> | undefined;
    input.addEventListener(
      "change",
      () => {
        clearTimeout(timer);
        input.remove();
        pickImagesFromElement(input).then(resolve, reject);
      },
      { once: true },
    );
    document.body.append(input);
    try {
      input.click();
    } catch {
      reveal(input, "点击选择照片（自动唤起失败）");
    }
    // A chooser that did not open leaves nothing on screen: show the control so it can be tapped.
    timer = setTimeout(() => reveal(input, "点击选择照片"), REVEAL_MS);
  });
}

export async function pickImages(source: unknown = "camera", opts: PickOptions = {}): Promise<PhotoRecord[]> {
  const src = sourceOf(source);
  if (hasNativeCamera() && opts.preferNative !== false) {
    try {
      return await cameraRoute(src);
    } catch (e) {
      if (opts.nativeOnly) throw e;
    }
  }
  return chooserRoute(src, opts);
}

/** A visible control for a host page; it announces each choice's photos or failure on itself. */
export function createPickerElement(source: unknown = "album", opts: PickOptions = {}): HTMLInputElement {
  const input = fileControl(sourceOf(source), opts);
  input.classList.add("cs-picker-inline");
  input.addEventListener("change", () => {
    pickImagesFromElement(input).then(
      (photos) => input.dispatchEvent(new CustomEvent("casestore:photos", { detail: { photos } })),
      (error) => input.dispatchEvent(new CustomEvent("casestore:error", { detail: { error } })),
    );
  });
  return input;
}
