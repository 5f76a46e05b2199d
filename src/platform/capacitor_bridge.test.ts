// @vitest-environment happy-dom
// The real adapter over a fake native side. Capacitor reads the native side once, when first imported,
// so this file installs one fake before any import; capacitor_plugins.test.ts packages fewer plugins.
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { PhoneBridge } from "./bridge.ts";
import { type FakeNativeLog, installFakeNative } from "./fake_native.ts";

let bridge: PhoneBridge | null;
/**
 * One log serves the whole file and is not cleared between tests, so its counts include earlier
 * calls of the same method.
 */
let log: FakeNativeLog;

beforeAll(async () => {
  // Must come before the dynamic import below; the static imports at the top bring in only types
  // and the fake itself.
  installFakeNative({ plugins: ["SplashScreen", "Camera", "App"] });
  log = (globalThis as unknown as { __fakeNative: FakeNativeLog }).__fakeNative;
  const { bridgePresent, phoneBridge } = await import("./bridge.ts");
  expect(bridgePresent()).toBe(true);
  bridge = await phoneBridge();
});

const callsOf = (method: string) => log.calls.filter((c) => c.method === method);

describe("the phone bridge over Capacitor", () => {
  it("hides the splash through the plugin, passing a failure on to the caller", async () => {
    // One failure is set up, so the first hide rejects and the second succeeds. Two logged calls
    // show that both reached the plugin.
    log.opts.splashFailures = 1;
    await expect(bridge?.splash?.hide()).rejects.toThrow("splash not ready");
    await expect(bridge?.splash?.hide()).resolves.toBeUndefined();
    expect(callsOf("hide")).toHaveLength(2);
  });

  it.each<["camera" | "album", string]>([
    ["camera", "CAMERA"],
    ["album", "PHOTOS"],
  ])("asks the camera for one upright picture from the %s, as a data address", async (source, code) => {
    const dataUrl = "data:image/jpeg;base64,/9j/AA==";
    log.opts.photo = { dataUrl };
    expect(await bridge?.camera?.getPicture(source)).toEqual({ ok: true, address: dataUrl });
    // Takes the last call, because the log still holds the one from the previous row.
    expect(callsOf("getPhoto").at(-1)?.options).toEqual({
      quality: 90,
      resultType: "dataUrl",
      source: code,
      correctOrientation: true,
      saveToGallery: false,
    });
  });

  it("reports a cancelled or refused camera with the plugin's message", async () => {
    log.opts.photo = { error: "User cancelled photos app" };
    expect(await bridge?.camera?.getPicture("camera")).toEqual({ ok: false, msg: "User cancelled photos app" });
  });

  it("hands the back button to the app's handler and leaves the app on request", async () => {
    const handler = vi.fn();
    bridge?.app?.onBack(handler);
    // onBack returns nothing to await, so the test polls until the registration shows up in the
    // log.
    await vi.waitFor(() => expect(callsOf("addListener")).toHaveLength(1));
    expect(callsOf("addListener")[0].options).toEqual({ eventName: "backButton" });
    log.back();
    log.back();
    expect(handler).toHaveBeenCalledTimes(2);
    // Pressing back only runs the handler; leaving takes the explicit exitApp call that follows.
    expect(callsOf("exitApp")).toHaveLength(0);
    bridge?.app?.exitApp();
    await vi.waitFor(() => expect(callsOf("exitApp")).toHaveLength(1));
  });
});
