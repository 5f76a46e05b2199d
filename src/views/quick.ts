// Where the home screen's quick entries lead.
import { runAction } from "../shell/actions.ts";
import { searchField, setMode } from "../shell/frame.ts";
import { switchTab } from "../shell/render.ts";

const ROUTES: Record<string, () => void> = {
  "📋": () => switchTab("scenes"),
  "📚": () => switchTab("search"),
  "🌿": () => runAction("openClassics"), // no screen lists every herb; the classics library is nearest
  "📕": () => runAction("openClassics"),
  "🔁": () => runAction("openSymMap"),
  "🗓": () => switchTab("me"),
  "🧘": () => switchTab("care"),
};

export function quickGo(icon: string): void {
  const route = ROUTES[icon];
  if (route) {
    route();
    return;
  }
  setMode("name");
  searchField()?.focus();
  switchTab("search");
}
