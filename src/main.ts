// Start-up, in the fixed order: data files, Baduanjin, planner, reading aids, records, external-use
// marks, and last the shell. Every module finds the ones before it; a missing one is absent.
import "./styles.css";
import "./reading/gloss.css";
import "./reading/reading.css";
import "./views/form.css";
import { loadDataFiles } from "./content/load.ts";
import { publishContent } from "./content/store.ts";
import { startDose } from "./reading/dose_html.ts";
import { startExternal, startGloss, startPlain } from "./reading/start.ts";
import { registerSearch } from "./search/actions.ts";
import { registerCheck } from "./search/check.ts";
import { defineAction } from "./shell/actions.ts";
import { applyStoredLargeText } from "./shell/large_text.ts";
import { markAbsent, startModule } from "./shell/modules.ts";
import { afterShell, startShell } from "./shell/shell.ts";
import { defineView } from "./shell/views.ts";
import { renderCheck } from "./views/check_view.ts";
import { registerFormPage } from "./views/form_page.ts";
import { openLevels } from "./views/level_help.ts";
import { quickGo } from "./views/quick.ts";
import { renderScenes } from "./views/scenes.ts";
import { renderSearch } from "./views/search_view.ts";

/** The one place that knows every feature: each registers its views and actions with the shell. */
function registerFeatures(): void {
  defineView("scenes", renderScenes);
  defineView("search", renderSearch);
  defineView("check", renderCheck);
  defineAction("quickGo", (icon) => quickGo(icon));
  defineAction("openLevels", openLevels);
  registerFormPage();
  registerSearch();
  registerCheck();
}

async function start(): Promise<void> {
  applyStoredLargeText(); // before the first screen, so it never shows at the wrong size
  const files = await loadDataFiles();
  publishContent(files.content);
  markAbsent("baduanjin"); // the teaching module is not in this build yet
  markAbsent("homeCards"); // nor the planner and its me screen
  markAbsent("meScreen");
  startModule("dose", startDose);
  startModule("gloss", () => startGloss(files.gloss));
  startModule("plain", () => startPlain(files.plain));
  startModule("external", () => startExternal(files.external));
  registerFeatures();
  startShell();
  afterShell();
  document.documentElement.dataset.ready = "1";
  performance.mark("qihe:interactive"); // the benchmarks read start-up time from this mark
}

void start();
