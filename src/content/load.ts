// Fetches the data files in parallel and parses each once. A file that is missing or does not
// parse gives undefined: the content set is then empty, or the module it feeds is absent.

export const DATA_FILES = {
  content: "data/appdata_v4.json",
  baduanjin: "data/appdata_bduanjin.json",
  gloss: "data/gloss_v1.json",
  plain: "data/plain_v1.json",
  external: "data/external_forms.json",
  pinyin: "data/pinyin_v1.json",
} as const;

export type DataFiles = { [K in keyof typeof DATA_FILES]: unknown };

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

export async function loadDataFiles(fetcher: Fetch = (u) => fetch(u)): Promise<DataFiles> {
  const keys = Object.keys(DATA_FILES) as (keyof typeof DATA_FILES)[];
  const values = await Promise.all(keys.map((k) => fetchJson(fetcher, DATA_FILES[k])));
  return Object.fromEntries(keys.map((k, i) => [k, values[i]])) as DataFiles;
}
