/*
 * Runs registerWorker against a made-up environment and a load event the tests fire by hand. env()
 * collects the functions handed to afterLoad, and fireLoad() runs them, so a test can look at
 * register both before and after load. Two things are checked: which environments lead to a
 * registration, and that a failing one stays quiet.
 */
import { describe, expect, it, vi } from "vitest";
import { WORKER_URL } from "../shell/regions.ts";
import { type RegisterEnv, registerWorker } from "./register.ts";

function env(over: Partial<RegisterEnv>, register = vi.fn(() => Promise.resolve({}))) {
  const loads: (() => void)[] = [];
  // Overrides are spread last, so { container: undefined } really removes the container.
  const e: RegisterEnv = {
    protocol: "https:",
    packaged: false,
    container: { register } as unknown as RegisterEnv["container"],
    afterLoad: (fn) => loads.push(fn),
    ...over,
  };
  const fireLoad = () => {
    for (const fn of loads) fn();
  };
  return { e, register, fireLoad };
}

describe("worker registration", () => {
  it.each<[string, Partial<RegisterEnv>, boolean]>([
    ["https", {}, true],
    ["http (localhost)", { protocol: "http:" }, true],
    ["a file path", { protocol: "file:" }, false],
    ["the packaged app, though its page is on https", { packaged: true }, false],
    ["the packaged app on its own scheme", { packaged: true, protocol: "capacitor:" }, false],
    ["a browser without workers", { container: undefined }, false],
  ])("%s: registers=%s, and only after the load event", (_what, over, want) => {
    const { e, register, fireLoad } = env(over);
    // true means scheduled, not done: register is first called when load fires.
    expect(registerWorker(e)).toBe(want);
    expect(register).not.toHaveBeenCalled();
    fireLoad();
    if (want) expect(register).toHaveBeenCalledWith(WORKER_URL);
    else expect(register).not.toHaveBeenCalled();
  });

  it("a refused registration is ignored, whether it rejects or throws", async () => {
    const rejecting = env(
      {},
      vi.fn(() => Promise.reject(new Error("insecure"))),
    );
    registerWorker(rejecting.e);
    expect(() => rejecting.fireLoad()).not.toThrow();
    // Here register throws before returning a promise, so .catch never comes into play and the try
    // block has to deal with it.
    const throwing = env(
      {},
      vi.fn(() => {
        throw new TypeError("TrustedScriptURL required");
      }),
    );
    registerWorker(throwing.e);
    expect(() => throwing.fireLoad()).not.toThrow();
    await Promise.resolve(); // a rejection left unhandled would fail the run here
  });
});
