// Hides the packaged app's splash screen: when the bridge is ready, at the load event, and 400 ms and
// 1200 ms after it. Each attempt is harmless without the plugin; after the first success the rest do nothing.
import type { PhoneBridge } from "../platform/bridge.ts";

export const SPLASH_RETRIES_MS = [400, 1200] as const;

export interface SplashEnv {
  bridge: Promise<PhoneBridge | null>;
  afterLoad(fn: () => void): void;
  later(fn: () => void, ms: number): void;
}

export function startSplashHiding(env: SplashEnv): void {
  let found: PhoneBridge | null = null;
  let hidden = false;
  const attempt = async () => {
    const plugin = found?.splash;
    if (hidden || !plugin) return;
    try {
      await plugin.hide();
      hidden = true;
    } catch {
      // the next attempt tries again
    }
  };
  void env.bridge.then((b) => {
    found = b;
    return attempt();
  });
  env.afterLoad(() => {
    void attempt();
    for (const ms of SPLASH_RETRIES_MS) env.later(() => void attempt(), ms);
  });
}
