// Fetches the data files and parses each once. A file that is missing or does not parse gives
// undefined: the content set is then empty (and said to be not loaded), or the module it feeds is absent.

export const DATA_FILES = {
  content: "data/appdata_v4.json",
  baduanjin: "data/appdata_bduanjin.json",
  gloss: "data/gloss_v1.json",
  plain: "data/plain_v1.json",
  external: "data/external_forms.json",
  toxic: "data/toxic_forms.json",
  pinyin: "data/pinyin_v1.json",
} as const;

/** The content build writes here the names of the data files it produced, so no other file is asked for. */
export const FILE_LIST = "data/files.json";

/** Files every build writes: asked for when the list itself cannot be read. */
const ALWAYS_BUILT: readonly (keyof typeof DATA_FILES)[] = ["content", "gloss", "plain", "external", "toxic", "pinyin"];

export type DataFiles = { -readonly [K in keyof typeof DATA_FILES]: unknown };

type Fetch = (url: string) => Promise<{ ok: boolean; text(): Promise<string> }>;

async function fetchJson(fetcher: Fetch, url: string): Promise<unknown> {
  try {
    const res = await fetcher(url);
    if (!res.ok) return undefined;
    return JSON.parse(await res.text());
  } catch {
    return undefined;
  }
}

/** The data files the build listed; the ones every build writes when the list is missing or broken. */
function listed(list: unknown): Set<keyof typeof DATA_FILES> {
  const names = (list as { files?: unknown } | null)?.files;
  if (!Array.isArray(names)) return new Set(ALWAYS_BUILT);
  const keys = Object.keys(DATA_FILES) as (keyof typeof DATA_FILES)[];
  return new Set(keys.filter((k) => names.includes(DATA_FILES[k].slice("data/".length))));
}

export async function loadDataFiles(fetcher: Fetch = (u) => fetch(u)): Promise<DataFiles> {
  // The content file is always built and the largest: it is asked for at once, beside the list.
  const [list, content] = await Promise.all([fetchJson(fetcher, FILE_LIST), fetchJson(fetcher, DATA_FILES.content)]);
  const wanted = listed(list);
  const rest = (["baduanjin", "gloss", "plain", "external", "toxic", "pinyin"] as const).filter((k) => wanted.has(k));
  const values = await Promise.all(rest.map((k) => fetchJson(fetcher, DATA_FILES[k])));
  const out: DataFiles = {
    content,
    baduanjin: undefined,
    gloss: undefined,
    plain: undefined,
    external: undefined,
    toxic: undefined,
    pinyin: undefined,
  };
  rest.forEach((k, i) => {
    out[k] = values[i];
  });
  return out;
}
