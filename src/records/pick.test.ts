// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  browserLocalReader,
  type CameraOptions,
  type CameraResult,
  useCamera,
  useLocalReader,
} from "../platform/camera.ts";
import { createPickerElement, decodeDataUrl, hasNativeCamera, pickImages } from "./pick.ts";

// Compression needs a real canvas (the browser tests cover it); here the photo-record step only wraps the data.
vi.mock("./photo.ts", () => ({
  // The Blob passes through untouched as blob, so a test can read its text back and see which
  // bytes travelled the route.
  toPhotoRecord: async (data: Blob) => ({ id: "p", blob: data, thumb: null }),
}));

let asked: CameraOptions[] = [];
let read: string[] = [];

/**
 * An Error is thrown inside the async getPicture and so arrives as a rejected promise, while a
 * CameraResult resolves, even one with ok false. cameraRoute words those two failures differently,
 * so the tests need both.
 */
function plugin(answer: CameraResult | Error): void {
  useCamera({
    getPicture: async (o) => {
      asked.push(o);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
}

beforeEach(() => {
  asked = [];
  read = [];
  // The address is logged before the answer is given, so an empty read list proves that no request
  // was made, not merely that one failed.
  useLocalReader(async (url) => {
    read.push(url);
    return { status: 200, data: new Blob(["file"], { type: "image/jpeg" }) };
  });
});

// The plugin and the reader are set globally and outlive a test. A leftover control would be found
// first by the next querySelector and would upset the count of inputs.
afterEach(() => {
  useCamera(null);
  useLocalReader(browserLocalReader);
  vi.useRealTimers();
  for (const el of document.querySelectorAll("input[type=file]")) el.remove();
});

describe("decodeDataUrl", () => {
  // The rows cover both decoders and the default type. "AAEC/w==" gives the bytes 0, 1, 2, 255;
  // "a%20b" has no ;base64 mark and is percent-decoded to 97, 32, 98. An empty type becomes
  // image/jpeg, and a parameter such as ;name=x.jpg is left out of the type.
  it.each([
    ["data:image/png;base64,AAEC/w==", "image/png", [0, 1, 2, 255]],
    ["data:;base64,AAE=", "image/jpeg", [0, 1]],
    ["data:,a%20b", "image/jpeg", [97, 32, 98]],
    ["data:image/jpeg;name=x.jpg;base64,AA==", "image/jpeg", [0]],
  ])("%s", async (url, type, bytes) => {
    const b = decodeDataUrl(url);
    expect(b.type).toBe(type);
    expect([...new Uint8Array(await b.arrayBuffer())]).toEqual(bytes);
  });

  // The first address has no comma, so the pattern itself fails. The other two match it but fail
  // in decoding: atob rejects "@", and the cut-off escape "%A" makes decodeURIComponent throw.
  it.each([
    ["data:image/png;base64", "相机返回的数据格式无法识别"],
    ["data:image/png;base64,@@@", "相机返回的数据解码失败"],
    ["data:,%E0%A4%A", "相机返回的数据解码失败"],
  ])("refuses %s", (url, message) => {
    expect(() => decodeDataUrl(url)).toThrow(message);
  });
});

describe("the camera route", () => {
  it("asks for one picture with the source's codes and reads the local file it names", async () => {
    plugin({ ok: true, data: "file:///storage/DCIM/1.jpg" });
    expect(hasNativeCamera()).toBe(true);
    const photos = await pickImages("camera");
    await pickImages("album");
    // The pairs keep the call order: the camera request sends 1 and 1, the album request 2 and 0.
    expect(asked.map((o) => [o.destinationType, o.sourceType])).toEqual([
      [1, 1],
      [2, 0],
    ]);
    expect(asked[0]).toMatchObject({ quality: 90, correctOrientation: true, encodingType: "jpeg", mediaType: "image" });
    expect(read).toEqual(["file:///storage/DCIM/1.jpg", "file:///storage/DCIM/1.jpg"]);
    expect(await (photos[0].blob as Blob).text()).toBe("file");
  });

  it.each(["https://example.org/a.jpg", "http://127.0.0.1/a.jpg", "blob:x", "/local.jpg", "javascript:alert(1)"])(
    "refuses %s without requesting it",
    async (data) => {
      plugin({ ok: true, data });
      // Without nativeOnly, pickImages would swallow this refusal and open the file chooser,
      // leaving a promise that waits for a choice.
      await expect(pickImages("camera", { nativeOnly: true })).rejects.toThrow("只允许读取本机文件，已拒绝非本地地址");
      expect(read).toEqual([]);
    },
  );

  // A result without a message gets the default wording, one with a message shows it, and a thrown
  // error gets a different prefix.
  it.each([
    [{ ok: false } as CameraResult, "相机/相册调用失败：用户取消或无权限"],
    [{ ok: false, message: "no permission" } as CameraResult, "相机/相册调用失败：no permission"],
    [new Error("bridge gone"), "相机插件调用异常：bridge gone"],
  ])("with nativeOnly passes the failure on: %j", async (answer, message) => {
    plugin(answer);
    await expect(pickImages("camera", { nativeOnly: true })).rejects.toThrow(message);
  });

  // A 404 fails the range check before the body is looked at, and "none" passes with 200 but has a
  // null body. In the "throw" row no status is ever returned; its 0 just fills the test's title.
  it.each([
    [404, null, "读取相机文件失败（状态码 404）"],
    [200, "none", "读取相机文件失败（本地文件不可读）"],
    [0, "throw", "读取相机文件失败：denied"],
  ])("reading the file: status %i", async (status, body, message) => {
    plugin({ ok: true, data: "content://media/1" });
    useLocalReader(async () => {
      if (body === "throw") throw new Error("denied");
      return { status, data: body === "none" ? null : new Blob(["x"]) };
    });
    await expect(pickImages("camera", { nativeOnly: true })).rejects.toThrow(message);
  });

  it("falls back to the file chooser when the camera is cancelled", async () => {
    plugin({ ok: false });
    // Nobody makes a choice, so this promise stays pending and must not be awaited. The control
    // appears only after the plugin's answer has been awaited, hence the polling below.
    void pickImages("camera");
    await vi.waitFor(() => expect(document.querySelectorAll("input[type=file]")).toHaveLength(1));
  });
});

describe("the file-chooser route", () => {
  it("opens a hidden control at once and shows it after 1500 ms without a choice", async () => {
    // The fake clock must be in place before pickImages, because chooserRoute sets its timer
    // during that call.
    vi.useFakeTimers();
    const click = vi.spyOn(HTMLInputElement.prototype, "click");
    void pickImages("album");
    // No waiting is needed here: without a plugin, pickImages reaches chooserRoute before any
    // await, so the control is already in the page and clicked when the call returns.
    const input = document.querySelector<HTMLInputElement>("input[type=file]");
    expect(input?.accept).toBe("image/*");
    expect(click).toHaveBeenCalledTimes(1);
    expect(input?.classList.contains("cs-picker-shown")).toBe(false);
    vi.advanceTimersByTime(1500);
    expect(input?.classList.contains("cs-picker-shown")).toBe(true);
    expect(input?.title).toBe("点击选择照片");
    expect(document.body.lastElementChild).toBe(input);
  });

  it("shows the control at once when the chooser cannot be opened, then with the plain hint", async () => {
    vi.useFakeTimers();
    // A throwing click sends chooserRoute into its catch, which reveals the control at once. The
    // timer is still set afterwards, so at 1500 ms a second reveal replaces the title.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {
      throw new Error("no gesture");
    });
    void pickImages("camera");
    const input = document.querySelector<HTMLInputElement>("input[type=file]");
    expect(input?.title).toBe("点击选择照片（自动唤起失败）");
    vi.advanceTimersByTime(1500);
    expect(input?.title).toBe("点击选择照片");
  });

  it("ends with no photos chosen as a failure and removes the control", async () => {
    const p = pickImages("album");
    // The element is kept in a variable because the change listener takes it out of the page,
    // where a later query would not find it.
    const input = document.querySelector<HTMLInputElement>("input[type=file]") as HTMLInputElement;
    input.dispatchEvent(new Event("change"));
    await expect(p).rejects.toThrow("没有选择任何图片");
    expect(input.isConnected).toBe(false);
  });
});

describe("createPickerElement", () => {
  it("gives a visible control that announces each choice's outcome on itself", async () => {
    const el = createPickerElement("album");
    expect(el.isConnected).toBe(false);
    expect(el.classList.contains("cs-picker-inline")).toBe(true);
    const errors: string[] = [];
    // The outcome is dispatched on the element itself, so listening works although it was never
    // put in the page. It comes after a promise settles, hence the waitFor below.
    el.addEventListener("casestore:error", (e) => errors.push((e as CustomEvent).detail.error.message));
    el.dispatchEvent(new Event("change"));
    await vi.waitFor(() => expect(errors).toEqual(["没有选择任何图片"]));
  });
});
