/*
 * Runs loadDataFiles against an in-memory fetcher and checks which addresses it requests and what
 * it returns when a body is unusable. Each case builds its own server, so its log of requests
 * starts empty.
 */
import { describe, expect, it } from "vitest";
import { loadDataFiles } from "./load.ts";

/** A fetcher serving the given bodies (a number answers that status) and noting every address asked for. */
function server(files: Record<string, string | number>) {
  const asked: string[] = [];
  const fetcher = async (url: string) => {
    asked.push(url);
    // An address absent from the table answers like a 404; any number makes ok false, whichever
    // status it is.
    const body = files[url] ?? 404;
    return { ok: typeof body === "string", text: async () => (typeof body === "string" ? body : "") };
  };
  return { asked, fetcher };
}

const ALL = {
  "data/appdata_v4.json": '{"forms":[]}',
  "data/gloss_v1.json": "{}",
  "data/plain_v1.json": "{}",
  "data/external_forms.json": "{}",
  "data/appdata_bduanjin.json": "{}",
};

describe("loading the data files", () => {
  it("asks only for the files the build listed, besides the list and the content", async () => {
    const { asked, fetcher } = server({ ...ALL, "data/files.json": '{"files":["appdata_v4.json","gloss_v1.json"]}' });
    const files = await loadDataFiles(fetcher);
    // Sorted because the list and the content are requested together, so their order is not part
    // of what is checked.
    expect(asked.sort()).toEqual(["data/appdata_v4.json", "data/files.json", "data/gloss_v1.json"]);
    // toEqual treats an undefined key as absent, so the toxic and pinyin results need no entry
    // here.
    expect(files).toEqual({
      content: { forms: [] },
      gloss: {},
      baduanjin: undefined,
      plain: undefined,
      external: undefined,
    });
  });

  it.each([
    ["missing", 404],
    ["not JSON", "{"],
    ["without a list of files", '{"files":"all"}'],
  ])("asks for the files every build writes when the list is %s, never for the Baduanjin file", async (_w, list) => {
    // The list entry comes after the spread. All three variants end without an array of names,
    // which selects the fixed set of files.
    const { asked, fetcher } = server({ ...ALL, "data/files.json": list });
    await loadDataFiles(fetcher);
    expect(asked).not.toContain("data/appdata_bduanjin.json");
    expect(asked).toContain("data/plain_v1.json");
  });

  it.each([
    ["a server error", 500],
    ["a file cut short", '{"forms":[{"id":"F0'],
  ])("gives undefined content for %s, and still loads the other files", async (_w, content) => {
    const list = '{"files":["appdata_v4.json","gloss_v1.json"]}';
    const { fetcher } = server({ ...ALL, "data/files.json": list, "data/appdata_v4.json": content });
    const files = await loadDataFiles(fetcher);
    // The failure becomes a value, not a rejection, so the gloss request still goes ahead.
    expect(files.content).toBeUndefined();
    expect(files.gloss).toEqual({});
  });
});
