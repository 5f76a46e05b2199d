// Tests build formula records from here: every field the app reads, empty, then what the case needs.
import type { Formula } from "./types.ts";

export function formula(id: string, name: string, extra: Partial<Formula> = {}): Formula {
  return {
    id,
    name,
    category: "",
    book: "",
    dynasty: "",
    locator: "",
    components: [],
    indication: "",
    excerpt: "",
    url: "",
    keywords: [],
    sections: [],
    ...extra,
  };
}
