// Toxic-herb marks: formulas holding a herb that is poisonous when prepared at home, so that nobody makes them.
import { entryOf, readIdTable, type TextEntry } from "./id_table.ts";

export type ToxicEntry = TextEntry<"names" | "minerals">;

export let APP_TOXIC: Readonly<Record<string, ToxicEntry>> | undefined;

/** Publishes the table; anything but a map counts as not loaded. */
export function publishToxic(table: unknown): void {
  APP_TOXIC = readIdTable(table, ["names", "minerals"]);
}

/** The formula's toxic-herb mark, or undefined when it has none. */
export function ypToxic(id: unknown): ToxicEntry | undefined {
  return entryOf(APP_TOXIC, id, "names");
}
