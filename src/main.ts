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
import "./views/safety.css";
import "./shell/guards.css";
import "./views/browse.css";
import "./offline/offline.css";
import "./views/redflag.css";
import "./search/suggest.css";
import { loadDataFiles } from "./content/load.ts";
import { publishContent } from "./content/store.ts";
import { startOffline } from "./offline/start.ts";
import { addMeSettingsRow } from "./planner/me_screen.ts";
import { registerPlanner, startPlanner } from "./planner/start.ts";
import { startDose } from "./reading/dose_html.ts";
import { startExternal, startGloss, startPlain, startToxic } from "./reading/start.ts";
import { registerRecords, startRecords } from "./records/start.ts";
import { registerSearch } from "./search/actions.ts";
import { registerCheck } from "./search/check.ts";
import { publishPinyin } from "./search/pinyin.ts";
import { registerSuggest } from "./search/suggest_ui.ts";
import { warmUpWhenIdle } from "./search/warm.ts";
import { defineAction } from "./shell/actions.ts";
import { applyStoredLargeText, largeTextSwitch } from "./shell/large_text.ts";
import { markAbsent, startModule } from "./shell/modules.ts";
import { afterShell, startFrame, startShell } from "./shell/shell.ts";
import { defineView } from "./shell/views.ts";
import { warmScreen } from "./triage/screen.ts";
import { registerBrowse } from "./views/browse.ts";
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
  registerCards();
  registerPlanner();
  addMeSettingsRow(() => ["字号", largeTextSwitch()]); // the me screen carries the large-text switch
  registerBrowse();
  registerSuggest();
  registerRecords();
}

async function start(): Promise<void> {
  startFrame(); // taps and the search form work while the data files load
  applyStoredLargeText(); // before the first screen, so it never shows at the wrong size
  const files = await loadDataFiles();
  publishContent(files.content);
  startModule("baduanjin", () => {
    if (!startBaduanjin(files.baduanjin)) markAbsent("baduanjin");
  });
  startModule("planner", startPlanner);
  publishPinyin(files.pinyin);
  startModule("dose", startDose);
  startModule("gloss", () => startGloss(files.gloss));
  startModule("plain", () => startPlain(files.plain));
  startModule("records", startRecords);
  startModule("external", () => startExternal(files.external));
  startModule("toxic", () => startToxic(files.toxic));
  registerFeatures();
  startShell();
  afterShell();
  warmUpWhenIdle();
  document.documentElement.dataset.ready = "1";
  performance.mark("qihe:interactive"); // the benchmarks read start-up time from this mark
  warmScreen();
}

startOffline(); // before the load event, which the worker registration and the splash hiding wait for
void start();
