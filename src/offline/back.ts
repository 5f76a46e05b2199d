// The phone's back button does what the browser's back does: with a layer open it goes back one history
// entry, which the layer code answers by closing the top layer; with nothing open it leaves the app.

export interface BackEnv {
  doc: Document;
  historyBack(): void;
  exitApp(): void;
}

/** The detail panel, the modal box or the glossary panel is showing. */
export function layerOpen(doc: Document): boolean {
  const detail = doc.getElementById("detail");
  const modal = doc.getElementById("modal");
  const gloss = doc.getElementById("glossPanel");
  return Boolean(detail?.classList.contains("open") || (modal && !modal.hidden) || (gloss && !gloss.hidden));
}

export function onPhoneBack(env: BackEnv): "back" | "exit" {
  if (layerOpen(env.doc)) {
    env.historyBack();
    return "back";
  }
  env.exitApp();
  return "exit";
}
