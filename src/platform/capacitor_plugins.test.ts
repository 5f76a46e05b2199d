// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { installFakeNative } from "./fake_native.ts";

it("a bridge packaged with the splash plugin alone offers no camera and no back button", async () => {
  installFakeNative({ plugins: ["SplashScreen"] });
  // Imported dynamically, after the install: a static import would be hoisted and would evaluate
  // the bridge module before globalThis.Capacitor and its PluginHeaders, here listing SplashScreen
  // alone, exist.
  const { hasNativePlugin, phoneBridge } = await import("./bridge.ts");
  expect([hasNativePlugin("SplashScreen"), hasNativePlugin("Camera"), hasNativePlugin("App")]).toEqual([
    true,
    false,
    false,
  ]);
  const b = await phoneBridge();
  expect(b?.splash).not.toBeNull();
  expect(b?.camera).toBeNull();
  expect(b?.app).toBeNull();
});
