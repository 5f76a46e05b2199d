// Plain-language readings of formulas, keyed by formula id.

export interface PlainEntry {
  plain: string;
  modern: string;
}

export let APP_PLAIN: Readonly<Record<string, PlainEntry>> | undefined;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Publishes the table; anything but a map counts as not loaded. */
export function publishPlain(table: unknown): void {
  if (!isRecord(table)) {
    APP_PLAIN = undefined;
    return;
  }
  const out: Record<string, PlainEntry> = {};
  for (const [id, e] of Object.entries(table)) {
    if (!isRecord(e)) continue;
    out[id] = {
      plain: typeof e.plain === "string" ? e.plain : "",
      modern: typeof e.modern === "string" ? e.modern : "",
    };
  }
  APP_PLAIN = out;
}

/** The formula's plain reading, or undefined when there is none to show. */
export function ypPlain(id: unknown): PlainEntry | undefined {
  if (!APP_PLAIN || typeof id !== "string" || !id || !Object.hasOwn(APP_PLAIN, id)) return undefined;
  const e = APP_PLAIN[id];
  return e.plain ? e : undefined;
}
