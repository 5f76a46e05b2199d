// The phone bridge of the packaged app (camera, splash screen, back button, leaving the app). It is found
// at run time; in a plain browser it is absent and its plugin code is never loaded.

/** One picture from the camera plugin: a data address or a local file address, or the plugin's refusal. */
export type PictureResult = { ok: true; address: string } | { ok: false; msg: string };

export interface SplashPlugin {
  /** Rejects when the plugin fails; callers ignore that. */
  hide(): Promise<void>;
}

export interface CameraPlugin {
  getPicture(source: "camera" | "album"): Promise<PictureResult>;
}

export interface AppPlugin {
  /** The phone's back button; while a handler is set, the system no longer leaves the app on its own. */
  onBack(handler: () => void): void;
  exitApp(): void;
}

/** A plugin the app was packaged without is null. */
export interface PhoneBridge {
  splash: SplashPlugin | null;
  camera: CameraPlugin | null;
  app: AppPlugin | null;
}

interface NativeGlobal {
  Capacitor?: { isNativePlatform?: () => boolean; PluginHeaders?: { name: string }[] };
}

/** True inside the packaged app: the native side put its bridge into the page before any script ran. */
export function bridgePresent(): boolean {
  try {
    return (globalThis as NativeGlobal).Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** At once, without loading any plugin code: whether the packaged app has the named native plugin ("Camera", …). */
export function hasNativePlugin(name: string): boolean {
  if (!bridgePresent()) return false;
  const headers = (globalThis as NativeGlobal).Capacitor?.PluginHeaders;
  return Array.isArray(headers) && headers.some((h) => h?.name === name);
}

let loading: Promise<PhoneBridge | null> | undefined;

/** Resolves once the bridge's plugins can be called (its ready event), or to null without a bridge. */
export function phoneBridge(): Promise<PhoneBridge | null> {
  loading ??= bridgePresent()
    ? import("./capacitor_bridge.ts").then((m) => m.capacitorBridge()).catch(() => null)
    : Promise.resolve(null);
  return loading;
}

/** For tests: a fake bridge in place of the real one (null for a plain browser). */
export function useBridge(b: PhoneBridge | null): void {
  loading = Promise.resolve(b);
}
