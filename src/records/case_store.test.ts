/*
 * Runs CaseStore against an in-memory IndexedDB and an in-memory key-value store, and compares
 * what its operations return with the rows in the database and with the JSON mirror under INDEX.
 * Before each test the store is reset and gets a new database factory, key-value store, storage
 * estimate and fixed clock, so tests share no records. Tests about order or change times move the
 * clock with at(). The last group takes away the database, and then the key-value store as well,
 * to check what still works and which reason a failure gives.
 */
import "fake-indexeddb/auto";
import { resolveObjectURL } from "node:buffer";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useClock } from "../platform/clock.ts";
import { type KvStore, memoryKv, useKv } from "../platform/kv.ts";
import { useStorage } from "../platform/storage.ts";
import { CaseStore, resetForTests } from "./case_store.ts";
import type { PhotoRecord } from "./types.ts";

const S = CaseStore;
const INDEX = "yunpai.cases.index";
let store: KvStore;
/**
 * Counts the requests for persistent storage; the hook below sets it back to zero.
 */
let persists = 0;

/**
 * Holds the clock at one instant until the next call, so that creation and change times can be
 * told apart and compared exactly.
 */
function at(iso: string): void {
  useClock({ now: () => new Date(iso) });
}

/**
 * A complete record with a null thumbnail, so thumbnail requests for it fall back to the main
 * image. The size equals the byte count only for ASCII content: "jpeg" gives 4.
 */
function photo(id: string, bytes = "jpeg"): PhotoRecord {
  return {
    id,
    blob: new Blob([bytes], { type: "image/jpeg" }),
    thumb: null,
    name: `${id}.jpg`,
    type: "image/jpeg",
    size: bytes.length,
    w: 4,
    h: 3,
    createdAt: "2026-12-01T00:00:00.000Z",
  };
}

/** Rows straight from the database, apart from the store under test. */
async function rows(name: "cases" | "photos"): Promise<string[]> {
  // Opening without a version takes the database at whatever version it has. The store must have
  // opened it before, since otherwise this call would create a database without any object stores
  // and the transaction below would throw.
  const db = await new Promise<IDBDatabase>((ok, no) => {
    const r = indexedDB.open("yunpai.cases");
    r.onsuccess = () => ok(r.result);
    r.onerror = () => no(r.error);
  });
  const keys = await new Promise<IDBValidKey[]>((ok) => {
    const r = db.transaction(name).objectStore(name).getAllKeys();
    r.onsuccess = () => ok(r.result);
  });
  // A connection left open would hold up a later version change of the same database.
  db.close();
  return keys.map(String);
}

/**
 * A key that was never written reads as an empty list.
 */
const mirror = () => JSON.parse(store.get(INDEX) ?? "[]") as { id: string; profileId: string }[];

beforeEach(() => {
  resetForTests();
  // A new factory holds no databases, so rows written by an earlier test cannot show up in this
  // one.
  globalThis.indexedDB = new IDBFactory();
  store = memoryKv();
  useKv(store);
  persists = 0;
  useStorage({
    estimate: async () => ({ usage: 10, quota: 100 }),
    persist: async () => {
      persists++;
      return true;
    },
    persisted: async () => true,
  });
  // Built from local parts, with months counted from 0, so the expected day 2026-12-11 holds in
  // whatever time zone the tests run.
  useClock({ now: () => new Date(2026, 11, 11, 16, 30) }); // 11 December, local time
});

// Some tests spy on the shared IndexedDB prototypes. Restoring here also covers a test that fails
// before its own restore.
afterEach(() => vi.restoreAllMocks());

describe("adding and updating", () => {
  // The date is the local day, while createdAt is the same instant in UTC form, so near midnight
  // the two may name different days.
  it("fills an empty date with today's local date and an empty title from it, and mirrors the record", async () => {
    const r = await S.addCase({ hospital: "市中医医院", profileId: "p1" });
    expect(r).toMatchObject({ date: "2026-12-11", title: "2026-12-11 就诊记录", hospital: "市中医医院", photoIds: [] });
    expect(r.createdAt).toBe(new Date(2026, 11, 11, 16, 30).toISOString());
    expect(r.id).toMatch(/^[A-Za-z0-9-]+$/);
    // JSON keeps the order in which keys were added, so this pins the order of the mirror's fields
    // as well as their names.
    expect(Object.keys(mirror()[0])).toEqual([
      ...["id", "profileId", "profileName", "title", "date", "hospital", "diagnosis", "symptoms", "meds"],
      ...["advice", "nextVisit", "note", "photoIds", "photoCount", "createdAt", "updatedAt"],
    ]);
    expect(await S.getCase(r.id)).toEqual(r);
  });

  it("stores what the patch carries, an empty title included, and never changes id, photos or creation time", async () => {
    const r = await S.addCase({ title: "初诊", hospital: "A", photos: [photo("p1")] });
    at("2026-12-12T09:00:00.000Z");
    // The cast lets the patch carry id and photoIds, which must be ignored: the record keeps its
    // own id and ["p1"]. The empty title is stored as it is, whereas addCase would build one from
    // the date.
    const u = await S.updateCase(r.id, { title: "", diagnosis: "眩晕", id: "other", photoIds: [] } as never);
    expect(u).toMatchObject({ id: r.id, title: "", hospital: "A", diagnosis: "眩晕", photoIds: ["p1"] });
    expect(u.createdAt).toBe(r.createdAt);
    expect(u.updatedAt).toBe("2026-12-12T09:00:00.000Z");
    expect((await S.getCase(r.id)).title).toBe("");
  });

  it("fails on an unknown id with the record's message", async () => {
    await expect(S.getCase("nope")).rejects.toThrow("未找到该病例记录（id: nope）");
    await expect(S.updateCase("nope", {})).rejects.toThrow("未找到该病例记录（id: nope）");
    await expect(S.removeCase("nope")).rejects.toThrow("未找到该病例记录（id: nope）");
  });

  it("appends photos in order, keeps a complete photo record as it is, and returns the whole list", async () => {
    const r = await S.addCase({ title: "t", photos: [photo("a")] });
    // Adding nothing answers with an empty list, not with the photos already attached; the next
    // call returns the old id and the new ones together.
    expect(await S.addPhotosToCase(r.id, [])).toEqual([]);
    expect(await S.addPhotosToCase(r.id, [photo("b"), photo("c")])).toEqual(["a", "b", "c"]);
    expect((await S.getCase(r.id)).photoIds).toEqual(["a", "b", "c"]);
    expect(mirror()[0]).toMatchObject({ photoIds: ["a", "b", "c"], photoCount: 3 });
    expect(await (await S.getPhotoBlob("b")).text()).toBe("jpeg");
    await expect(S.addPhotosToCase("nope", [photo("d")])).rejects.toThrow("未找到该病例记录（id: nope）");
    // The failed call must not leave a photo that belongs to no record.
    expect(await rows("photos")).not.toContain("d");
  });

  it("writes with strict durability and asks the browser once to keep the archive, at its first record", async () => {
    const seen: string[] = [];
    // The real method is kept before the spy replaces it, because the spy hands each call on to
    // it. Only readwrite transactions are noted, so reads do not affect the count.
    const tx = IDBDatabase.prototype.transaction;
    vi.spyOn(IDBDatabase.prototype, "transaction").mockImplementation(function (this: IDBDatabase, names, mode, opts) {
      if (mode === "readwrite") seen.push(opts?.durability ?? "default");
      return tx.call(this, names, mode, opts);
    });
    const r = await S.addCase({ title: "a" });
    await S.addCase({ title: "b" });
    await S.updateCase(r.id, { note: "n" });
    await S.addPhotosToCase(r.id, [photo("p")]);
    await S.removeCase(r.id);
    // Two additions, an update, an attachment and a removal make five write transactions. An
    // operation that split its writes over two would lengthen the list.
    expect(seen).toEqual(["strict", "strict", "strict", "strict", "strict"]);
    expect(persists).toBe(1);
  });
});

describe("the public object", () => {
  // Object.keys follows the order of definition, so moving a member fails here just as renaming
  // one does.
  it("offers its members in their fixed order, with the names it stores under", () => {
    expect(Object.keys(S)).toEqual([
      ...["ready", "available", "hasNativeCamera", "addCase", "listCases", "getCase", "updateCase"],
      ...["addPhotosToCase", "removeCase", "getPhotoUrl", "getThumbUrl", "getPhotoBlob", "revokeUrl", "pickImages"],
      ...["createPickerElement", "pickImagesFromElement", "compressImage", "exportCase", "storageUsage"],
      ...["readIndex", "config", "KEYS"],
    ]);
    expect(S.KEYS).toEqual({ DB_NAME: "yunpai.cases", STORE_CASES: "cases", STORE_PHOTOS: "photos", LS_INDEX: INDEX });
  });
});

describe("the connection", () => {
  it("creates both stores with their key paths and the three indexes at version 1", async () => {
    await S.ready();
    const db = await new Promise<IDBDatabase>((ok) => {
      const r = indexedDB.open("yunpai.cases");
      r.onsuccess = () => ok(r.result);
    });
    const tx = db.transaction(["cases", "photos"]);
    const cases = tx.objectStore("cases");
    expect([db.version, cases.keyPath, tx.objectStore("photos").keyPath]).toEqual([1, "id", "id"]);
    // IndexedDB gives index names in sorted order, so this list does not depend on the order in
    // which they were created.
    expect([...cases.indexNames].map((n) => [n, cases.index(n).keyPath, cases.index(n).unique])).toEqual([
      ["date", "date", false],
      ["profileId", "profileId", false],
      ["updatedAt", "updatedAt", false],
    ]);
    db.close();
  });

  it("steps aside when another page asks for a newer version, and later operations say the database failed", async () => {
    const r = await S.addCase({ title: "x" });
    // Asking for version 2 sends a versionchange event to the store's open connection. If the
    // store does not close it, the blocked event fires and the promise rejects with that
    // explanation.
    const upgraded = await new Promise<IDBDatabase>((ok, no) => {
      const req = indexedDB.open("yunpai.cases", 2);
      req.onsuccess = () => ok(req.result);
      req.onerror = () => no(req.error);
      req.onblocked = () => no(new Error("blocked: the store kept its connection"));
    });
    expect(upgraded.version).toBe(2);
    // The database stays at version 2 after this close, and IndexedDB refuses to open a database
    // at a lower version than it has.
    upgraded.close();
    await expect(S.getCase(r.id)).rejects.toThrow("IndexedDB 操作失败");
    expect((await S.listCases()).map((c) => c.title)).toEqual(["x"]); // the mirror answers the list
  });
});

describe("photo access", () => {
  it("gives the thumbnail, or the main image for a photo without one, under a temporary address", async () => {
    // Thumbnail and main image hold different text, so the content read back tells which of the
    // two an address leads to.
    const withThumb = { ...photo("t", "main-t"), thumb: new Blob(["small"], { type: "image/jpeg" }) };
    await S.addCase({ title: "x", photos: [withThumb, photo("n", "main-n")] });
    // Node finds the Blob behind an object URL, and finds nothing once the URL is revoked, which
    // then reads as "revoked".
    const read = async (url: string) => (await resolveObjectURL(url)?.text()) ?? "revoked";
    const urls = [await S.getThumbUrl("t"), await S.getThumbUrl("n"), await S.getPhotoUrl("t")];
    expect(await Promise.all(urls.map(read))).toEqual(["small", "main-n", "main-t"]);
    S.revokeUrl(urls[0]);
    // An empty address must be accepted without an error.
    S.revokeUrl("");
    expect(await read(urls[0])).toBe("revoked");
    await expect(S.getPhotoBlob("zz")).rejects.toThrow("未找到该照片（id: zz）");
  });
});

describe("list order and the mirror", () => {
  it("lists later dates first, undated last, and equal dates by the latest change", async () => {
    const add = async (title: string, date: string, when: string) => {
      at(when);
      return S.addCase({ title, date });
    };
    await add("old", "2026-01-05", "2026-12-01T00:00:00.000Z");
    // Created with a date and emptied later, because addCase would fill an empty date with
    // today's.
    const undated = await add("undated", "2026-03-01", "2026-12-02T00:00:00.000Z");
    await add("same-earlier", "2026-06-01", "2026-12-03T00:00:00.000Z");
    await add("same-later", "2026-06-01", "2026-12-04T00:00:00.000Z");
    await add("new", "2026-11-30", "2026-12-05T00:00:00.000Z");
    at("2026-12-06T00:00:00.000Z");
    await S.updateCase(undated.id, { date: "" });
    const titles = (await S.listCases()).map((r) => r.title);
    // The undated record was changed last, on 6 December, and still comes last: the change time
    // only settles equal dates, as for the two of 2026-06-01, added on 3 and 4 December.
    expect(titles).toEqual(["new", "same-later", "same-earlier", "old", "undated"]);
    expect(S.readIndex().map((r) => r.title)).toEqual(titles);
  });

  it("listing one profile keeps every other profile's records in the mirror", async () => {
    await S.addCase({ title: "a", profileId: "A" });
    await S.addCase({ title: "b", profileId: "B" });
    store.set(INDEX, "[]"); // a copy that lost everything is rebuilt from the database
    // The filter may shape only the answer. If the mirror were rewritten from the filtered list,
    // the record of profile B would be missing from it.
    expect((await S.listCases("A")).map((r) => r.title)).toEqual(["a"]);
    expect(
      mirror()
        .map((r) => r.profileId)
        .sort(),
    ).toEqual(["A", "B"]);
  });

  // Broken JSON, an object that is not a list, and a literal null: the last two parse without an
  // error, so catching parse errors alone would not be enough.
  it.each([["{not json"], ['{"a":1}'], ["null"]])(
    "reads the mirror %j as empty and replaces it at the next write",
    async (raw) => {
      store.set(INDEX, raw);
      expect(S.readIndex()).toEqual([]);
      await S.addCase({ title: "x" });
      expect(mirror().map((r) => (r as unknown as { title: string }).title)).toEqual(["x"]);
    },
  );
});

describe("settings", () => {
  // A value out of range or of the wrong type leaves the current setting in place: 1.5 for
  // quality, 0 and -1 for the edges, and "900" as a string. A quality of exactly 1 is accepted.
  it.each([
    [{ quality: 1.5 }, { maxEdge: 1600, thumbEdge: 240, quality: 0.82 }],
    [
      { maxEdge: 0, thumbEdge: -1 },
      { maxEdge: 1600, thumbEdge: 240, quality: 0.82 },
    ],
    [{ maxEdge: "900" }, { maxEdge: 1600, thumbEdge: 240, quality: 0.82 }],
    [
      { maxEdge: 900, thumbEdge: 120, quality: 1 },
      { maxEdge: 900, thumbEdge: 120, quality: 1 },
    ],
  ])("config(%j) → %j", (patch, out) => {
    // Settings outlive a single call, so they are read first and put back at the end; otherwise
    // the 900 and 120 of the last row would reach later tests.
    const before = S.config();
    expect(S.config(patch as never)).toEqual(out);
    S.config(before);
  });
});

describe("one record with its photos: all of it or none", () => {
  it("a photo that cannot be written leaves neither photos nor the record behind", async () => {
    // Image data that is not a platform Blob cannot be cloned into the database.
    const odd = { id: "p2", blob: { size: 3, arrayBuffer: async () => new ArrayBuffer(3) }, thumb: null };
    // p1 is valid and stands before the photo that fails, so an empty photo store shows that a
    // write already asked for is undone as well.
    await expect(S.addCase({ title: "x", photos: [photo("p1"), odd] })).rejects.toThrow("IndexedDB 操作失败");
    expect(await rows("photos")).toEqual([]);
    expect(await rows("cases")).toEqual([]);
    expect(S.readIndex()).toEqual([]);
  });

  it("a failed attachment leaves the record's photo list and the photo store as they were", async () => {
    const r = await S.addCase({ title: "x", photos: [photo("p1")] });
    const odd = { id: "p3", blob: { size: 3, arrayBuffer: async () => new ArrayBuffer(3) }, thumb: null };
    // p2 could be stored on its own, yet it has to go with p3: the photos and the longer id list
    // are written together or not at all.
    await expect(S.addPhotosToCase(r.id, [photo("p2"), odd])).rejects.toThrow("IndexedDB 操作失败");
    expect(await rows("photos")).toEqual(["p1"]);
    expect((await S.getCase(r.id)).photoIds).toEqual(["p1"]);
  });

  // Both calls start from an empty photo list. If each read the list in one transaction and wrote
  // it in another, the later write could drop the id added by the earlier one. The ids are sorted
  // because either call may finish first.
  it("two attachments at once both stay in the record's photo list", async () => {
    const r = await S.addCase({ title: "x" });
    await Promise.all([S.addPhotosToCase(r.id, [photo("a")]), S.addPhotosToCase(r.id, [photo("b")])]);
    expect((await S.getCase(r.id)).photoIds.sort()).toEqual(["a", "b"]);
    expect(S.readIndex()[0].photoCount).toBe(2);
  });

  it("a record whose deletion fails keeps its photos, and a removal takes both", async () => {
    const r = await S.addCase({ title: "x", photos: [photo("p1"), photo("p2")] });
    // Only deletions in the cases store fail; those in photos reach the real method. The photos
    // therefore survive only if their deletion is rolled back with the record's or never reached.
    const del = IDBObjectStore.prototype.delete;
    const spy = vi.spyOn(IDBObjectStore.prototype, "delete").mockImplementation(function (this: IDBObjectStore, key) {
      if (this.name === "cases") throw new DOMException("disk", "UnknownError");
      return del.call(this, key);
    });
    await expect(S.removeCase(r.id)).rejects.toThrow("IndexedDB 操作失败");
    expect(await rows("photos")).toEqual(["p1", "p2"]);
    expect(await rows("cases")).toEqual([r.id]);
    expect(S.readIndex()).toHaveLength(1);
    // With the real method back, the same removal succeeds, which also shows that the failed
    // attempt left the store usable.
    spy.mockRestore();
    await S.removeCase(r.id);
    expect(await rows("photos")).toEqual([]);
    expect(S.readIndex()).toEqual([]);
    await expect(S.getPhotoUrl("p1")).rejects.toThrow("未找到该照片（id: p1）");
  });
});

describe("export", () => {
  it("writes the record as JSON and every text of the document escaped, the single quote included", async () => {
    // Holds all five characters that need escaping in HTML, and goes into three fields, so one
    // field written raw would bring "<img" into the document.
    const evil = `<img src=x onerror=alert(1)> & "q" 'x'`;
    const r = await S.addCase({ title: evil, profileName: evil, note: evil, date: "2026-12-01" });
    const out = await S.exportCase(r.id);
    // The JSON carries the texts unescaped, with two spaces of indentation; escaping belongs to
    // the HTML document only.
    expect(out.json).toBe(JSON.stringify(r, null, 2));
    expect(out.html).not.toContain("<img");
    expect(out.html).not.toContain("'x'");
    expect(out.html).toContain("&lt;img src=x onerror=alert(1)&gt; &amp; &quot;q&quot; &#39;x&#39;");
    expect(out.html).toContain("<title>病历记录 - 2026-12-01</title>");
    expect(out.html).toContain("病例照片（0）");
    expect(out.html).toContain("<p>（本次记录未附照片）</p>");
    // Takes the header cells in document order, so the sequence of the rows is checked along with
    // their labels.
    const labels = [...out.html.matchAll(/<th>(.*?)<\/th>/g)].map((m) => m[1]);
    expect(labels).toEqual([
      "标题",
      "姓名/档案",
      "就诊日期",
      "医院/科室",
      "诊断",
      "症状",
      "用药",
      "医嘱/建议",
      "复诊时间",
      "备注",
    ]);
  });

  // Usage and quota come from the storage stub set in the hook, while the counts come from the
  // records: one case with two photos.
  it("counts rows and takes the browser's estimate", async () => {
    await S.addCase({ title: "a", photos: [photo("p1"), photo("p2")] });
    expect(await S.storageUsage()).toEqual({ usage: 10, quota: 100, photosCount: 2, casesCount: 1 });
  });
});

describe("without the database", () => {
  // Runs after the outer hook, which has just installed a new factory, so the database is really
  // gone when the test begins.
  beforeEach(() => {
    // biome-ignore lint/suspicious/noExplicitAny: the platform without IndexedDB
    (globalThis as any).indexedDB = undefined;
  });

  it("keeps text records in the mirror and refuses photos with the reason", async () => {
    expect(await S.ready()).toEqual({
      mode: "ls",
      canStorePhotos: false,
      reason: "当前环境不支持 IndexedDB（可能处于隐私模式）",
    });
    expect(await S.available()).toMatchObject({
      available: true,
      mode: "ls",
      canStorePhotos: false,
      canStoreText: true,
    });
    // A record that comes with photos is refused as a whole: the mirror is still empty afterwards,
    // and the caller has to add it again without them.
    await expect(S.addCase({ title: "p", photos: [photo("p1")] })).rejects.toThrow(
      "当前环境无法保存照片到本机（IndexedDB 不可用），本次仅保存文字记录",
    );
    expect(S.readIndex()).toEqual([]);
    const r = await S.addCase({ title: "t", profileId: "A" });
    await S.addCase({ title: "u", profileId: "B" });
    expect((await S.listCases("A")).map((x) => x.title)).toEqual(["t"]);
    expect((await S.updateCase(r.id, { meds: "原方" })).meds).toBe("原方");
    expect(JSON.parse((await S.exportCase(r.id)).json)).toMatchObject({ meds: "原方", photoCount: 0 });
    await expect(S.addPhotosToCase(r.id, [photo("p1")])).rejects.toThrow(
      "当前环境无法保存照片到本机（IndexedDB 不可用）",
    );
    // Reading a photo gives a longer message than adding one, with the reason reported by ready()
    // at its end.
    await expect(S.getThumbUrl("p1")).rejects.toThrow(
      "当前环境无法保存照片到本机（本地数据库不可用）：当前环境不支持 IndexedDB（可能处于隐私模式）",
    );
    expect(await S.storageUsage()).toMatchObject({ photosCount: 0, casesCount: 2 });
    await S.removeCase(r.id);
    expect(S.readIndex().map((x) => x.title)).toEqual(["u"]);
  });

  it("with no key-value store either, fails every operation with the reason", async () => {
    // Every access reports failure: read answers ok: false and set returns false, which differs
    // from a working store that merely holds nothing.
    useKv({ get: () => null, read: () => ({ ok: false }), set: () => false, remove: () => {} });
    const reason = "IndexedDB 与 localStorage 均不可用：当前环境不支持 IndexedDB（可能处于隐私模式）";
    // Kept as functions so that each operation starts only when its turn comes. Started together,
    // the later ones would reject before anything awaited them and count as unhandled rejections.
    const ops: (() => Promise<unknown>)[] = [
      () => S.ready(),
      () => S.available(),
      () => S.addCase({ title: "x" }),
      () => S.listCases(),
      () => S.getCase("a"),
      () => S.updateCase("a", {}),
      () => S.addPhotosToCase("a", [photo("p")]),
      () => S.removeCase("a"),
      () => S.getPhotoUrl("p"),
      () => S.getThumbUrl("p"),
      () => S.getPhotoBlob("p"),
      () => S.exportCase("a"),
      () => S.storageUsage(),
    ];
    for (const op of ops) await expect(op()).rejects.toThrow(reason);
    // readIndex is synchronous and gives an empty list where the operations above reject.
    expect(S.readIndex()).toEqual([]);
  });
});
