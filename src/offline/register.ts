// Registers the offline cache worker for the web version: only over http(s), only after the load event,
// and never inside the packaged app, whose files are on the device already.
import { workerScriptUrl } from "../shell/regions.ts";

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
      // Under Trusted Types the address must be blessed by the page's one policy, which admits this address only.
      container.register(workerScriptUrl() as string).catch(() => undefined); // a failure only costs the offline copy
    } catch {
      // a refused address is ignored the same way
    }
  });
  return true;
}

export function afterLoad(fn: () => void): void {
  if (document.readyState === "complete") fn();
  else window.addEventListener("load", () => fn(), { once: true });
}
