// The phone bridge's camera plugin and the reader of the local files it hands back. In a plain
// browser there is no plugin: the archive then picks photos through the file chooser.
import { hasNativePlugin, phoneBridge } from "./bridge.ts";

/** What the archive asks the plugin for: one picture, as a local file address or a data address. */
export interface CameraOptions {
  quality: number;
  /** 1 a file address (camera), 2 the platform's native content address (library) */
  destinationType: 1 | 2;
  /** 1 camera, 0 photo library */
  sourceType: 0 | 1;
  correctOrientation: boolean;
  encodingType: "jpeg";
  mediaType: "image";
}

/** The plugin's answer: the picture's address, or a refusal (cancelled, no permission) with its message. */
export type CameraResult = { ok: true; data: string } | { ok: false; message?: string };

export interface CameraPlugin {
  /** Rejects (or throws) only when the call itself breaks; a refusal is an answer. */
  getPicture(options: CameraOptions): Promise<CameraResult>;
}

/** A local file read in full: its status and its content (null when the file had none). */
export interface LocalRead {
  status: number;
  data: Blob | null;
}

/** Throws when the read cannot be started; only file:// and content:// addresses are ever passed. */
export type LocalReader = (url: string) => Promise<LocalRead>;

export const browserLocalReader: LocalReader = async (url) => {
  const res = await fetch(url);
  let data: Blob | null = null;
  try {
    data = await res.blob();
  } catch {
    data = null; // an unreadable body counts as a file without content
  }
  return { status: res.status, data };
};

/** The packaged app's camera through the phone bridge, whose plugin sets its own matching options. */
export const bridgeCamera: CameraPlugin = {
  async getPicture(options) {
    const cam = (await phoneBridge())?.camera;
    if (!cam) return { ok: false };
    const res = await cam.getPicture(options.sourceType === 1 ? "camera" : "album");
    return res.ok ? { ok: true, data: res.address } : { ok: false, message: res.msg };
  },
};

/** Plugs the bridge's camera in, at once, when the packaged app carries the plugin. */
export function useBridgeCamera(): void {
  if (hasNativePlugin("Camera")) plugin = bridgeCamera;
}

let plugin: CameraPlugin | null = null;
let reader: LocalReader = browserLocalReader;

export function camera(): CameraPlugin | null {
  return plugin;
}

/** The phone bridge plugs its camera in here at start-up; tests pass a fake; null takes it away. */
export function useCamera(p: CameraPlugin | null): void {
  plugin = p;
}

export function localReader(): LocalReader {
  return reader;
}

export function useLocalReader(r: LocalReader): void {
  reader = r;
}
