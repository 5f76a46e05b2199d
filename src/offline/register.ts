// Registers the offline cache worker for the web version: only over http(s), only after the load event,
// and never inside the packaged app, whose files are on the device already.

export const WORKER_URL = "./sw.js";

export interface RegisterEnv {
  protocol: string;
  /** the phone bridge is present: this is the packaged app */
  packaged: boolean;
  container: Pick<ServiceWorkerContainer, "register"> | undefined;
  /** runs fn at the page's load event, or at once when it has passed */
  afterLoad(fn: () => void): void;
}

/** true when a registration was scheduled */
export function registerWorker(env: RegisterEnv): boolean {
  if (env.packaged || !env.container) return false;
  if (env.protocol !== "http:" && env.protocol !== "https:") return false;
  const container = env.container;
  env.afterLoad(() => {
    try {
      container.register(workerUrl() as string).catch(() => undefined); // a failed registration only costs the offline copy
    } catch {
      // a refused address (Trusted Types without our policy) is ignored the same way
    }
  });
  return true;
}

interface TrustedTypesLike {
  createPolicy(name: string, rules: { createScriptURL(u: string): string }): { createScriptURL(u: string): unknown };
}

/** Under Trusted Types the worker's address must come from a policy; this one admits that one address only. */
function workerUrl(): unknown {
  const tt = (globalThis as { trustedTypes?: TrustedTypesLike }).trustedTypes;
  if (!tt) return WORKER_URL;
  try {
    return tt
      .createPolicy("qihe-sw", {
        createScriptURL(u) {
          if (u !== WORKER_URL) throw new TypeError("not the worker's address");
          return u;
        },
      })
      .createScriptURL(WORKER_URL);
  } catch {
    return WORKER_URL;
  }
}

export function afterLoad(fn: () => void): void {
  if (document.readyState === "complete") fn();
  else window.addEventListener("load", () => fn(), { once: true });
}
