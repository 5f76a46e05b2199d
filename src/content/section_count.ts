// The count text of a section's home card and page title.
import { CANON_ITEMS, CARE, FORMS, REDFLAGS } from "./store.ts";

export function sectionCount(key: string): string {
  if (key === "beauty" || key === "health" || key === "fitness") {
    let n = 0;
    for (const f of FORMS) if (Array.isArray(f.sections) && f.sections.includes(key)) n++;
    return `${n} 首方`;
  }
  return `${REDFLAGS.length + CARE.length + CANON_ITEMS.length} 条`;
}
