// External-use marks: formulas the books apply to the body, so that nobody takes them by mouth.

export interface ExternalEntry {
  tip: string;
  why: string;
}

export let APP_EXTERNAL: Readonly<Record<string, ExternalEntry>> | undefined;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Publishes the table; anything but a map counts as not loaded. */
export function publishExternal(table: unknown): void {
  if (!isRecord(table)) {
    APP_EXTERNAL = undefined;
    return;
  }
  const out: Record<string, ExternalEntry> = {};
  for (const [id, e] of Object.entries(table)) {
    if (!isRecord(e)) continue;
    out[id] = {
      tip: typeof e.tip === "string" ? e.tip : "",
      why: typeof e.why === "string" ? e.why : "",
    };
  }
  APP_EXTERNAL = out;
}

/** The formula's external-use mark, or undefined when it has none to show. */
export function ypExternal(id: unknown): ExternalEntry | undefined {
  if (!APP_EXTERNAL || typeof id !== "string" || !id || !Object.hasOwn(APP_EXTERNAL, id)) return undefined;
  const e = APP_EXTERNAL[id];
  return e.tip ? e : undefined;
}
