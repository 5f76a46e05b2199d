// A fake of the phone's native side, for tests: it answers Capacitor's plugin calls the way the packaged
// app's bridge does, so the real adapter (capacitor_bridge.ts) runs unchanged over it. Self-contained,
// because the browser tests hand it to the page as an init script.

export interface FakeNativeOptions {
  /** plugins the fake app was packaged with */
  plugins: ("SplashScreen" | "Camera" | "App")[];
  /** what Camera.getPhoto answers: a photo, or a rejection with this message */
  photo?: { dataUrl: string } | { error: string };
  /** SplashScreen.hide rejects this many times before it succeeds */
  splashFailures?: number;
}

/** What the fake saw; the browser tests read it from window.__fakeNative. */
export interface FakeNativeLog {
  calls: { plugin: string; method: string; options: unknown }[];
  /** fires the phone's back button */
  back(): void;
  /** the options in force; a test may change them between calls */
  opts: FakeNativeOptions;
}

export function installFakeNative(opts: FakeNativeOptions): void {
  const g = globalThis as unknown as Record<string, unknown>;
  const listeners: ((data: unknown) => void)[] = [];
  const log: FakeNativeLog = {
    opts,
    calls: [],
    back: () => {
      for (const cb of listeners) cb({ canGoBack: false });
    },
  };
  const methods: Record<string, { name: string; rtype: string }[]> = {
    SplashScreen: [
      { name: "show", rtype: "promise" },
      { name: "hide", rtype: "promise" },
    ],
    Camera: [{ name: "getPhoto", rtype: "promise" }],
    App: [
      { name: "exitApp", rtype: "promise" },
      { name: "addListener", rtype: "callback" },
      { name: "removeListener", rtype: "promise" },
    ],
  };
  g.androidBridge = {}; // the mark Capacitor reads the platform from
  g.__fakeNative = log;
  g.Capacitor = {
    isNativePlatform: () => true,
    PluginHeaders: opts.plugins.map((name) => ({ name, methods: methods[name] })),
    nativePromise(plugin: string, method: string, options: unknown) {
      log.calls.push({ plugin, method, options });
      if (plugin === "SplashScreen" && method === "hide" && (log.opts.splashFailures ?? 0) > 0) {
        log.opts.splashFailures = (log.opts.splashFailures ?? 0) - 1;
        return Promise.reject(new Error("splash not ready"));
      }
      if (plugin === "Camera" && method === "getPhoto") {
        const p = log.opts.photo;
        if (!p || "error" in p) return Promise.reject(new Error(p ? p.error : "User cancelled photos app"));
        return Promise.resolve({ dataUrl: p.dataUrl, format: "jpeg", saved: false });
      }
      return Promise.resolve(undefined);
    },
    nativeCallback(plugin: string, method: string, options: unknown, cb: (data: unknown) => void) {
      log.calls.push({ plugin, method, options });
      if (plugin === "App" && method === "addListener") listeners.push(cb);
      return String(listeners.length);
    },
  };
}
