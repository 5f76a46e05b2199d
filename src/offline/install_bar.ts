// The install bar (#installBar in the page): shown when the browser offers to install the app, unless it
// was closed before. 安装 opens the browser's own install prompt; × hides the bar and is remembered.
import { defineAction } from "../shell/actions.ts";
import { installBarClosed, rememberInstallBarClosed } from "./install_store.ts";

/** The browser's beforeinstallprompt event (not in the DOM typings). */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
}

export function startInstallBar(win: Window = window): void {
  const doc = win.document;
  const bar = doc.getElementById("installBar");
  if (!bar) return;
  let offer: InstallPromptEvent | null = null;
  const hide = () => {
    bar.hidden = true;
    doc.documentElement.classList.remove("install-open");
  };
  win.addEventListener("beforeinstallprompt", (ev) => {
    ev.preventDefault(); // the bar offers it instead of the browser's own banner
    offer = ev as InstallPromptEvent;
    if (installBarClosed()) return;
    bar.hidden = false;
    doc.documentElement.classList.add("install-open");
  });
  defineAction("installApp", () => {
    const ask = offer;
    offer = null; // a prompt can be shown once only
    hide();
    ask?.prompt().catch(() => undefined);
  });
  defineAction("closeInstallBar", () => {
    hide();
    rememberInstallBarClosed();
  });
  win.addEventListener("appinstalled", hide);
}
