// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { bridgePresent, hasNativePlugin, phoneBridge } from "./bridge.ts";

it("is absent in a plain browser, and no plugin code is loaded", async () => {
  expect(bridgePresent()).toBe(false);
  expect(hasNativePlugin("Camera")).toBe(false);
  // Without a bridge phoneBridge resolves to null directly and never reaches its dynamic import.
  expect(await phoneBridge()).toBeNull();
  expect((globalThis as { Capacitor?: unknown }).Capacitor).toBeUndefined(); // @capacitor/core never ran
});

it("a page's own Capacitor object of the web platform is no bridge", () => {
  (globalThis as { Capacitor?: unknown }).Capacitor = {
    // This false must outweigh the Camera header listed next to it: hasNativePlugin asks
    // bridgePresent first and reads the headers only after that.
    isNativePlatform: () => false,
    PluginHeaders: [{ name: "Camera" }],
  };
  expect(bridgePresent()).toBe(false);
  expect(hasNativePlugin("Camera")).toBe(false);
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});
