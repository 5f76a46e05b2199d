// The reading-aid tables keyed by formula id: maps of entries with a few text fields.

export type TextEntry<K extends string> = Record<K, string>;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Reads a table; anything but a map is not loaded, and a field that is not text reads as "". */
export function readIdTable<K extends string>(
  table: unknown,
  fields: readonly K[],
): Readonly<Record<string, TextEntry<K>>> | undefined {
  if (!isRecord(table)) return undefined;
  const out: Record<string, TextEntry<K>> = {};
  for (const [id, e] of Object.entries(table)) {
    if (!isRecord(e)) continue;
    const entry = {} as TextEntry<K>;
    for (const f of fields) entry[f] = typeof e[f] === "string" ? e[f] : "";
    out[id] = entry;
  }
  return out;
}

/** The entry of a formula id when the table is loaded and the entry's main field is not empty. */
export function entryOf<K extends string, M extends K>(
  table: Readonly<Record<string, TextEntry<K>>> | undefined,
  id: unknown,
  main: M,
): TextEntry<K> | undefined {
  // Own keys only: an id such as "constructor" must not find an inherited member.
  if (!table || typeof id !== "string" || !id || !Object.hasOwn(table, id)) return undefined;
  const e = table[id];
  return e[main] ? e : undefined;
}
