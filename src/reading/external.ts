// External-use marks: formulas the books apply to the body, so that nobody takes them by mouth.
import { entryOf, readIdTable, type TextEntry } from "./id_table.ts";

export type ExternalEntry = TextEntry<"tip" | "why">;

export let APP_EXTERNAL: Readonly<Record<string, ExternalEntry>> | undefined;

/** Publishes the table; anything but a map counts as not loaded. */
export function publishExternal(table: unknown): void {
  APP_EXTERNAL = readIdTable(table, ["tip", "why"]);
}

/** The formula's external-use mark, or undefined when it has none to show. */
export function ypExternal(id: unknown): ExternalEntry | undefined {
  return entryOf(APP_EXTERNAL, id, "tip");
}
