/*
 * Drives startSplashHiding with fake timers, a bridge promise the test controls and a load event
 * fired by hand. The tests count calls to hide() around the points where an attempt is due: bridge
 * ready, load, and 400 and 1200 ms after load. Advancing the timers by 0 ms moves no clock but
 * lets the waiting promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PhoneBridge } from "../platform/bridge.ts";
import { startSplashHiding } from "./splash.ts";

function bridgeWith(hide: () => Promise<void>): PhoneBridge {
  return { splash: { hide }, camera: null, app: null };
}

/** Starts the hiding with a bridge that becomes ready when `ready` is resolved, and fires load at once. */
function run(bridge: Promise<PhoneBridge | null>) {
  // Replaced when startSplashHiding calls afterLoad, which happens before run returns; the wrapper
  // in the result then calls the stored function when a test asks for load.
  let load = () => {};
  startSplashHiding({ bridge, afterLoad: (fn) => (load = fn), later: (fn, ms) => void setTimeout(fn, ms) });
  return { load: () => load() };
}

describe("splash hiding", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("hides once at the bridge's ready event; later attempts do nothing", async () => {
    const hide = vi.fn(() => Promise.resolve());
    const page = run(Promise.resolve(bridgeWith(hide)));
    await vi.advanceTimersByTimeAsync(0);
    expect(hide).toHaveBeenCalledTimes(1);
    page.load();
    await vi.advanceTimersByTimeAsync(1500);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("retries at load, 400 ms and 1200 ms after a failing plugin, and stops at the first success", async () => {
    // Three failures use up the ready, load and 400 ms attempts, so the fourth, at 1200 ms, is the
    // first to succeed.
    const hide = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error("not yet"))
      .mockRejectedValueOnce(new Error("not yet"))
      .mockRejectedValueOnce(new Error("not yet"))
      .mockResolvedValue(undefined);
    const page = run(Promise.resolve(bridgeWith(hide)));
    await vi.advanceTimersByTimeAsync(0); // ready: fails
    page.load(); // fails
    await vi.advanceTimersByTimeAsync(399);
    expect(hide).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1); // 400 ms: fails
    expect(hide).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(800); // 1200 ms: succeeds
    expect(hide).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(5000);
    expect(hide).toHaveBeenCalledTimes(4);
  });

  it("a bridge that becomes ready after load is still hidden at its ready event", async () => {
    const hide = vi.fn(() => Promise.resolve());
    let ready: (b: PhoneBridge) => void = () => {};
    // The executor runs at once, so ready already holds the resolver when load fires.
    const page = run(new Promise((ok) => (ready = ok)));
    page.load();
    await vi.advanceTimersByTimeAsync(1500); // every timed attempt found no plugin yet
    expect(hide).not.toHaveBeenCalled();
    ready(bridgeWith(hide));
    await vi.advanceTimersByTimeAsync(0);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
