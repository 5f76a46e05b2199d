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
import { markAbsent, startModule } from "./shell/modules.ts";
import { afterShell, startShell } from "./shell/shell.ts";

async function start(): Promise<void> {
  const files = await loadDataFiles();
  publishContent(files.content);
  markAbsent("baduanjin"); // the teaching module is not in this build yet
  markAbsent("homeCards"); // nor the planner and its me screen
  markAbsent("meScreen");
  startModule("dose", startDose);
  startModule("gloss", () => startGloss(files.gloss));
  startModule("plain", () => startPlain(files.plain));
  startModule("external", () => startExternal(files.external));
  startShell();
  afterShell();
  document.documentElement.dataset.ready = "1";
  performance.mark("qihe:interactive"); // the benchmarks read start-up time from this mark
}

void start();
