// The phone bridge over Capacitor's plugins. Loaded only inside the packaged app, so the web bundle
// carries none of this.
import { App } from "@capacitor/app";
import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { SplashScreen } from "@capacitor/splash-screen";
import type { AppPlugin, CameraPlugin, PhoneBridge, PictureResult, SplashPlugin } from "./bridge.ts";

const splash: SplashPlugin = { hide: () => SplashScreen.hide() };

const camera: CameraPlugin = {
  async getPicture(source): Promise<PictureResult> {
    try {
      // A data address keeps the picture on the device: nothing is read back through an address.
      const photo = await Camera.getPhoto({
        quality: 90,
        resultType: CameraResultType.DataUrl,
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        correctOrientation: true,
        saveToGallery: false,
      });
      return photo.dataUrl ? { ok: true, address: photo.dataUrl } : { ok: false, msg: "" };
    } catch (e) {
      return { ok: false, msg: e instanceof Error ? e.message : String(e ?? "") };
    }
  },
};

const app: AppPlugin = {
  onBack(handler) {
    void App.addListener("backButton", () => handler()).catch(() => undefined);
  },
  exitApp() {
    void App.exitApp().catch(() => undefined);
  },
};

export function capacitorBridge(): PhoneBridge {
  const has = (name: string) => Capacitor.isPluginAvailable(name);
  return {
    splash: has("SplashScreen") ? splash : null,
    camera: has("Camera") ? camera : null,
    app: has("App") ? app : null,
  };
}
