// Starting the record archive: publish its store and register its screen actions.
import { useBridgeCamera } from "../platform/camera.ts";
import { defineAction } from "../shell/actions.ts";
import { registerModule } from "../shell/modules.ts";
import { CaseStore, type CaseStoreApi } from "./case_store.ts";
import * as ui from "./case_ui.ts";

/**
 * Merging this key into ModuleMap ties the name "records" to CaseStoreApi for the type checker; it
 * produces no code at run time.
 */
declare module "../shell/modules.ts" {
  interface ModuleMap {
    records: CaseStoreApi;
  }
}

export function startRecords(): void {
  useBridgeCamera();
  registerModule("records", CaseStore);
}

export function registerRecords(): void {
  const actions: Record<string, (arg: string) => Promise<void>> = {
    // The wrapper drops the tap's string argument, which the other entries receive as it is.
    ypShowCases: () => ui.ypShowCases(),
    ypOpenCase: ui.ypOpenCase,
    ypNewCase: ui.ypNewCase,
    ypSaveCase: ui.ypSaveCase,
    ypAddPhotos: ui.ypAddPhotos,
    ypViewPhoto: ui.ypViewPhoto,
    ypDeleteCase: ui.ypDeleteCase,
    ypExportCase: ui.ypExportCase,
  };
  // The promise is discarded, so an action returns at once without waiting for the screen's work.
  for (const [name, fn] of Object.entries(actions)) defineAction(name, (arg) => void fn(arg));
}
