// Page start-up for both forms: the offline worker (web), the splash screen and back button (packaged),
// the install bar, and the download section the me screen ends with.
import { bridgePresent, phoneBridge } from "../platform/bridge.ts";
import type { Html } from "../shell/html.ts";
import { registerModule } from "../shell/modules.ts";
import { onPhoneBack } from "./back.ts";
import { downloadSec } from "./download.ts";
import { startInstallBar } from "./install_bar.ts";
import { afterLoad, registerWorker } from "./register.ts";
import { startSplashHiding } from "./splash.ts";

/** What the me screen calls for its last section. */
export interface DownloadModule {
  downloadSec(): Html;
}

declare module "../shell/modules.ts" {
  interface ModuleMap {
    download: DownloadModule;
  }
}

export function startOffline(): void {
  const packaged = bridgePresent();
  registerModule("download", { downloadSec });
  registerWorker({ protocol: location.protocol, packaged, container: navigator.serviceWorker, afterLoad });
  startInstallBar();
  if (!packaged) return;
  const bridge = phoneBridge();
  startSplashHiding({ bridge, afterLoad, later: (fn, ms) => void setTimeout(fn, ms) });
  void bridge.then((b) => {
    const app = b?.app;
    app?.onBack(() => onPhoneBack({ doc: document, historyBack: () => history.back(), exitApp: () => app.exitApp() }));
  });
}
