// Start-up, in the fixed order: data files, Baduanjin, planner, reading aids, records, external-use
// marks, and last the shell. Every module finds the ones before it; a missing one is absent.
import "./styles.css";
import { loadDataFiles } from "./content/load.ts";
import { publishContent } from "./content/store.ts";
import { markAbsent } from "./shell/modules.ts";
import { afterShell, startShell } from "./shell/shell.ts";

async function start(): Promise<void> {
  const files = await loadDataFiles();
  publishContent(files.content);
  markAbsent("baduanjin");
  markAbsent("homeCards");
  startShell();
  afterShell();
  document.documentElement.dataset.ready = "1";
}

void start();
