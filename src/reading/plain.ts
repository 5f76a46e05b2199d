// Plain-language readings of formulas, keyed by formula id.
import { entryOf, readIdTable, type TextEntry } from "./id_table.ts";

export type PlainEntry = TextEntry<"plain" | "modern">;

export let APP_PLAIN: Readonly<Record<string, PlainEntry>> | undefined;

/** Publishes the table; anything but a map counts as not loaded. */
export function publishPlain(table: unknown): void {
  APP_PLAIN = readIdTable(table, ["plain", "modern"]);
}

/** The formula's plain reading, or undefined when there is none to show. */
export function ypPlain(id: unknown): PlainEntry | undefined {
  return entryOf(APP_PLAIN, id, "plain");
}
