// Start-up, in the fixed order: data files, Baduanjin, planner, reading aids, records, external-use
// marks, and last the shell. Every module finds the ones before it; a missing one is absent.
import "./styles.css";
import "./reading/gloss.css";
import "./reading/reading.css";
import "./views/form.css";
import "./baduanjin/baduanjin.css";
import "./planner/planner.css";
import "./records/records.css";
import { startBaduanjin } from "./baduanjin/start.ts";
import { registerCards } from "./cards/cards.ts";
import { loadDataFiles } from "./content/load.ts";
import { publishContent } from "./content/store.ts";
import { registerPlanner, startPlanner } from "./planner/start.ts";
import { startDose } from "./reading/dose_html.ts";
import { startExternal, startGloss, startPlain } from "./reading/start.ts";
import { registerRecords, startRecords } from "./records/start.ts";
import { registerSearch } from "./search/actions.ts";
import { registerCheck } from "./search/check.ts";
import { defineAction } from "./shell/actions.ts";
import { markAbsent, startModule } from "./shell/modules.ts";
import { afterShell, startShell } from "./shell/shell.ts";
import { defineView } from "./shell/views.ts";
import { renderCheck } from "./views/check_view.ts";
import { registerFormPage } from "./views/form_page.ts";
import { quickGo } from "./views/quick.ts";
import { renderScenes } from "./views/scenes.ts";
import { renderSearch } from "./views/search_view.ts";

/** The one place that knows every feature: each registers its views and actions with the shell. */
function registerFeatures(): void {
  defineView("scenes", renderScenes);
  defineView("search", renderSearch);
  defineView("check", renderCheck);
  defineAction("quickGo", (icon) => quickGo(icon));
  registerFormPage();
  registerSearch();
  registerCheck();
  registerCards();
  registerPlanner();
  registerRecords();
}

async function start(): Promise<void> {
  const files = await loadDataFiles();
  publishContent(files.content);
  startModule("baduanjin", () => {
    if (!startBaduanjin(files.baduanjin)) markAbsent("baduanjin");
  });
  startModule("planner", startPlanner);
  startModule("dose", startDose);
  startModule("gloss", () => startGloss(files.gloss));
  startModule("plain", () => startPlain(files.plain));
  startModule("records", startRecords);
  startModule("external", () => startExternal(files.external));
  registerFeatures();
  startShell();
  afterShell();
  document.documentElement.dataset.ready = "1";
  performance.mark("qihe:interactive"); // the benchmarks read start-up time from this mark
}

void start();
