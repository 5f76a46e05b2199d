// The shell's entry to the dose converter: the dosage text annotated, or just escaped when
// the converter did not start.
import { esc, type Html, trusted } from "../shell/html.ts";
import { moduleOf, registerModule } from "../shell/modules.ts";
import { DoseConvert } from "./dose_convert.ts";

declare module "../shell/modules.ts" {
  interface ModuleMap {
    dose: typeof DoseConvert;
  }
}

/** Publishes the converter for the reading aids and the formula page. */
export function startDose(): void {
  registerModule("dose", DoseConvert);
}

/** The text with each old measure followed by its modern equivalent; plain escaped text without the converter. */
export function ypDoseHTML(text: string | null | undefined): Html {
  const dc = moduleOf("dose");
  // annotateHTML escapes every piece of the text and of the notes with esc.
  return trusted(dc ? dc.annotateHTML(text, esc) : esc(text));
}
