// The record archive's store: visit records and their photos in IndexedDB, a text copy of every record
// in the key-value store. The only module that touches either. A record and its photos are written
// in one transaction and deleted in one, so the archive never holds half of an operation.
import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { isoNow, localDate } from "../platform/clock.ts";
import { kv } from "../platform/kv.ts";
import { storage } from "../platform/storage.ts";
import { exportDocument, toDataUrl } from "./export_doc.ts";
import { compressImage, isCompletePhoto, type PhotoSettings, settings, toPhotoRecord } from "./photo.ts";
import { createPickerElement, hasNativeCamera, pickImages, pickImagesFromElement } from "./pick.ts";
import {
  CaseError,
  type CaseRecord,
  type CaseSummary,
  messageOf,
  newId,
  type PhotoRecord,
  TEXT_FIELDS,
  type TextField,
} from "./types.ts";

export const KEYS = {
  DB_NAME: "yunpai.cases",
  STORE_CASES: "cases",
  STORE_PHOTOS: "photos",
  LS_INDEX: "yunpai.cases.index",
} as const;

const DB_VERSION = 1;
const PROBE_KEY = "__cs_probe__";
const DB_FAILED = "IndexedDB 操作失败";

interface CasesDB extends DBSchema {
  cases: { key: string; value: CaseRecord; indexes: { profileId: string; date: string; updatedAt: string } };
  photos: { key: string; value: PhotoRecord };
}

type DB = IDBPDatabase<CasesDB>;

/** Upgrade steps by the version they lead to; a database at version n runs every later step in order. */
const UPGRADES: [version: number, step: (db: DB) => void][] = [
  [
    1,
    (db) => {
      if (!db.objectStoreNames.contains("cases")) {
        const cases = db.createObjectStore("cases", { keyPath: "id" });
        cases.createIndex("profileId", "profileId", { unique: false });
        cases.createIndex("date", "date", { unique: false });
        cases.createIndex("updatedAt", "updatedAt", { unique: false });
      }
      if (!db.objectStoreNames.contains("photos")) db.createObjectStore("photos", { keyPath: "id" });
    },
  ],
];

export type Mode = "unknown" | "idb" | "ls" | "none";

export interface ReadyResult {
  mode: "idb" | "ls";
  canStorePhotos: boolean;
  reason: string;
}

export interface CaseInput extends Partial<Record<TextField, string>> {
  id?: string;
  createdAt?: string;
  photos?: unknown[];
}

export type CasePatch = Partial<Record<TextField, string>>;

// Run-time state: the connection, the mode, the last failure's reason and the one initialisation.
let db: DB | null = null;
let mode: Mode = "unknown";
let reason = "";
let init: Promise<ReadyResult> | null = null;

/** Opens the database; every failure comes back with the message the user sees. */
async function openDatabase(): Promise<DB> {
  if (typeof indexedDB === "undefined" || !indexedDB)
    throw new CaseError("当前环境不支持 IndexedDB（可能处于隐私模式）");
  let blockedFail: (e: Error) => void = () => {};
  const blocked = new Promise<never>((_, reject) => {
    blockedFail = reject;
  });
  let opening: Promise<DB>;
  try {
    opening = openDB<CasesDB>(KEYS.DB_NAME, DB_VERSION, {
      upgrade(up, oldVersion) {
        for (const [version, step] of UPGRADES) if (version > oldVersion) step(up);
      },
      blocked() {
        blockedFail(new CaseError("本地数据库被其他页面占用，请关闭其他窗口后重试"));
      },
      blocking() {
        db?.close(); // another page wants a newer version: let it have the database
        db = null;
      },
    });
  } catch (e) {
    throw new CaseError(`打开本地数据库失败：${messageOf(e)}`, e);
  }
  try {
    const opened = await Promise.race([opening, blocked]);
    return opened;
  } catch (e) {
    if (e instanceof CaseError) {
      opening.then((late) => late.close()).catch(() => {}); // a blocked open that ends later is not used
      throw e;
    }
    throw new CaseError("打开本地数据库失败（IndexedDB 错误）", e);
  }
}

function probeKv(): boolean {
  if (!kv().set(PROBE_KEY, "1")) return false;
  kv().remove(PROBE_KEY);
  return true;
}

async function initialise(): Promise<ReadyResult> {
  try {
    db = await openDatabase();
    mode = "idb";
    reason = "";
    return { mode: "idb", canStorePhotos: true, reason: "" };
  } catch (e) {
    const why = messageOf(e);
    if (probeKv()) {
      mode = "ls";
      reason = why;
      return { mode: "ls", canStorePhotos: false, reason };
    }
    mode = "none";
    reason = `IndexedDB 与 localStorage 均不可用：${why}`;
    throw new CaseError(reason, e);
  }
}

export function ready(): Promise<ReadyResult> {
  init ??= initialise();
  return init;
}

/** The open connection, or the failure every database operation reports when it was closed. */
function conn(): DB {
  if (!db) throw new CaseError(DB_FAILED);
  return db;
}

/** A request whose outcome is read through its transaction: its own rejection must not go unhandled. */
function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {});
  return p;
}

function writeTx(stores: ("cases" | "photos")[]) {
  return conn().transaction(stores, "readwrite", { durability: "strict" });
}

// ---- the mirror ----

export function listOrder(a: CaseRecord, b: CaseRecord): number {
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  const ua = a.updatedAt || a.createdAt;
  const ub = b.updatedAt || b.createdAt;
  return ua < ub ? 1 : ua > ub ? -1 : 0;
}

function summaryOf(r: Partial<CaseRecord>): CaseSummary {
  const s = {} as Record<string, unknown>;
  s.id = String(r.id ?? "");
  for (const f of TEXT_FIELDS) s[f] = typeof r[f] === "string" ? r[f] : "";
  const ids = Array.isArray(r.photoIds) ? r.photoIds.map(String) : [];
  s.photoIds = ids;
  s.photoCount = ids.length;
  s.createdAt = typeof r.createdAt === "string" ? r.createdAt : "";
  s.updatedAt = typeof r.updatedAt === "string" ? r.updatedAt : "";
  return s as unknown as CaseSummary;
}

export function readIndex(): CaseSummary[] {
  const raw = kv().get(KEYS.LS_INDEX);
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? (list as CaseSummary[]) : [];
  } catch {
    return [];
  }
}

/** The mirror is a copy: a write the device refuses is skipped and never blocks an operation. */
function writeIndex(list: CaseSummary[]): void {
  kv().set(KEYS.LS_INDEX, JSON.stringify(list));
}

function upsertSummary(r: CaseRecord): void {
  const list = readIndex();
  const s = summaryOf(r);
  const at = list.findIndex((x) => x?.id === s.id);
  if (at >= 0) list[at] = s;
  else list.push(s);
  writeIndex(list.sort(listOrder));
}

function removeSummary(id: string): void {
  writeIndex(readIndex().filter((x) => x?.id !== id));
}

// ---- records ----

const notFound = (id: string) => new CaseError(`未找到该病例记录（id: ${id}）`);

function buildRecord(input: CaseInput): CaseRecord {
  const now = isoNow();
  const r = { id: input.id ? String(input.id) : newId() } as CaseRecord;
  for (const f of TEXT_FIELDS) r[f] = typeof input[f] === "string" ? (input[f] as string) : "";
  r.photoIds = [];
  r.createdAt = input.createdAt || now;
  r.updatedAt = now;
  if (!r.date) r.date = localDate();
  if (!r.title) r.title = `${r.date} 就诊记录`;
  return r;
}

async function getRow(id: string): Promise<CaseRecord | undefined> {
  try {
    return await conn().get("cases", id);
  } catch (e) {
    throw new CaseError(DB_FAILED, e);
  }
}

/** One write transaction over records and photos, and its outcome, which the caller awaits. */
function bothStores(): { tx: ReturnType<typeof writeTx>; done: Promise<void> } {
  let tx: ReturnType<typeof writeTx>;
  try {
    tx = writeTx(["cases", "photos"]);
  } catch (e) {
    throw new CaseError(DB_FAILED, e);
  }
  const done = tx.done;
  done.catch(() => {}); // the outcome is read by the caller; an abort must not also surface as unhandled
  return { tx, done };
}

/** Writes photos and the record in one transaction: either all of them are stored or none. */
async function writeTogether(rec: CaseRecord, photos: PhotoRecord[], expectRow: boolean): Promise<CaseRecord> {
  const { tx, done } = bothStores();
  let out = rec;
  try {
    const pending: Promise<unknown>[] = [];
    for (const p of photos) pending.push(quiet(tx.objectStore("photos").put({ ...p, caseId: rec.id })));
    if (expectRow) {
      // Read again inside the transaction, so photos added meanwhile by another operation are kept.
      const now = await quiet(tx.objectStore("cases").get(rec.id));
      if (!now) {
        tx.abort();
        throw notFound(rec.id);
      }
      out = { ...now, photoIds: [...now.photoIds, ...photos.map((p) => p.id)], updatedAt: rec.updatedAt };
    }
    pending.push(quiet(tx.objectStore("cases").put(out)));
    await Promise.all([...pending, done]);
  } catch (e) {
    try {
      tx.abort();
    } catch {
      // already finished or aborted
    }
    if (e instanceof CaseError) throw e;
    throw new CaseError(DB_FAILED, e);
  }
  return out;
}

let persistAsked = false;

/** Browsers evict unpersisted sites' data; the archive asks to be kept once it holds a record. */
function askToKeep(): void {
  if (persistAsked) return;
  persistAsked = true;
  void storage().persist();
}

export async function addCase(input: CaseInput = {}): Promise<CaseRecord> {
  await ready();
  const rec = buildRecord(input);
  const photosIn = Array.isArray(input.photos) ? input.photos : [];
  if (mode === "ls") {
    if (photosIn.length) throw new CaseError("当前环境无法保存照片到本机（IndexedDB 不可用），本次仅保存文字记录");
    const first = readIndex().length === 0;
    upsertSummary(rec);
    if (first) askToKeep();
    return rec;
  }
  const photos = await Promise.all(photosIn.map((p) => toPhotoRecord(p))); // before the transaction opens
  rec.photoIds = photos.map((p) => p.id);
  let first = false;
  try {
    first = (await conn().count("cases")) === 0;
  } catch {
    first = false;
  }
  await writeTogether(rec, photos, false);
  upsertSummary(rec);
  if (first) askToKeep();
  return rec;
}

export async function listCases(profileId?: string): Promise<CaseRecord[]> {
  await ready();
  const only = (list: CaseRecord[]) => (profileId ? list.filter((r) => r.profileId === profileId) : list);
  if (mode === "ls") return only(readIndex());
  let all: CaseRecord[];
  try {
    all = await conn().getAll("cases");
  } catch {
    return only(readIndex()); // the copy answers while the database does not
  }
  all.sort(listOrder);
  writeIndex(all.map(summaryOf)); // always the whole list, so other profiles' records stay in the copy
  return only(all);
}

export async function getCase(id: string): Promise<CaseRecord> {
  await ready();
  const rec = mode === "ls" ? readIndex().find((x) => x?.id === id) : await getRow(id);
  if (!rec) throw notFound(id);
  return rec;
}

export async function updateCase(id: string, patch: CasePatch = {}): Promise<CaseRecord> {
  const rec = { ...(await getCase(id)) };
  for (const f of TEXT_FIELDS) if (f in patch && patch[f] !== undefined) rec[f] = String(patch[f]);
  rec.updatedAt = isoNow();
  if (mode === "idb") {
    try {
      const tx = writeTx(["cases"]);
      await Promise.all([quiet(tx.objectStore("cases").put(rec)), quiet(tx.done)]);
    } catch (e) {
      throw new CaseError(DB_FAILED, e);
    }
  }
  upsertSummary(rec);
  return rec;
}

export async function addPhotosToCase(id: string, list: unknown[]): Promise<string[]> {
  if (!Array.isArray(list) || list.length === 0) return [];
  await ready();
  if (mode !== "idb") throw new CaseError("当前环境无法保存照片到本机（IndexedDB 不可用）");
  const rec = await getCase(id);
  const photos = await Promise.all(list.map((p) => (isCompletePhoto(p) ? p : toPhotoRecord(p))));
  const out = await writeTogether({ ...rec, updatedAt: isoNow() }, photos, true);
  upsertSummary(out);
  return out.photoIds.slice();
}

export async function removeCase(id: string): Promise<void> {
  const rec = await getCase(id);
  if (mode === "idb") {
    const { tx, done } = bothStores();
    try {
      // The photo list is read inside the transaction, so photos added meanwhile go with the record.
      const row = (await quiet(tx.objectStore("cases").get(id))) ?? rec;
      const pending: Promise<unknown>[] = row.photoIds.map((pid) => quiet(tx.objectStore("photos").delete(pid)));
      pending.push(quiet(tx.objectStore("cases").delete(id)));
      await Promise.all([...pending, done]);
    } catch (e) {
      try {
        tx.abort();
      } catch {
        // already finished or aborted
      }
      throw new CaseError(DB_FAILED, e);
    }
  }
  removeSummary(id);
}

// ---- photos ----

async function photoRow(pid: string): Promise<PhotoRecord> {
  await ready();
  if (mode !== "idb") throw new CaseError(`当前环境无法保存照片到本机（本地数据库不可用）：${reason || "未知原因"}`);
  let row: PhotoRecord | undefined;
  try {
    row = await conn().get("photos", pid);
  } catch (e) {
    throw new CaseError(DB_FAILED, e);
  }
  if (!row) throw new CaseError(`未找到该照片（id: ${pid}）`);
  return row;
}

function urlOf(data: Blob): string {
  try {
    return URL.createObjectURL(data);
  } catch (e) {
    throw new CaseError(`读取图片数据失败：${messageOf(e)}`, e);
  }
}

export async function getPhotoBlob(pid: string): Promise<Blob> {
  return (await photoRow(pid)).blob as Blob;
}

export async function getPhotoUrl(pid: string): Promise<string> {
  return urlOf(await getPhotoBlob(pid));
}

export async function getThumbUrl(pid: string): Promise<string> {
  const row = await photoRow(pid);
  return urlOf((row.thumb ?? row.blob) as Blob);
}

export function revokeUrl(url: string): void {
  if (!url) return;
  try {
    URL.revokeObjectURL(url);
  } catch {
    // nothing to release
  }
}

// ---- export, usage, settings ----

export async function exportCase(id: string): Promise<{ json: string; html: string }> {
  const rec = await getCase(id);
  const photos = await Promise.all(
    (mode === "idb" ? rec.photoIds : []).map(async (pid) => {
      const row = await photoRow(pid);
      const blob = row.blob as Blob;
      const typed = blob.type ? blob : new Blob([blob], { type: row.type || "image/jpeg" });
      return { dataUrl: await toDataUrl(typed), name: row.name };
    }),
  );
  return { json: JSON.stringify(rec, null, 2), html: exportDocument(rec, photos) };
}

export async function storageUsage(): Promise<{
  usage: number;
  quota: number;
  photosCount: number;
  casesCount: number;
}> {
  await ready();
  const { usage, quota } = await storage().estimate();
  if (mode !== "idb") return { usage, quota, photosCount: 0, casesCount: readIndex().length };
  const count = async (store: "cases" | "photos") => {
    try {
      return await conn().count(store);
    } catch {
      return 0;
    }
  };
  return { usage, quota, photosCount: await count("photos"), casesCount: await count("cases") };
}

export function config(patch?: Partial<PhotoSettings>): PhotoSettings {
  if (patch) {
    const pos = (v: unknown): v is number => typeof v === "number" && v > 0;
    if (pos(patch.maxEdge)) settings.maxEdge = patch.maxEdge;
    if (pos(patch.thumbEdge)) settings.thumbEdge = patch.thumbEdge;
    if (pos(patch.quality) && patch.quality <= 1) settings.quality = patch.quality;
  }
  return { ...settings };
}

export async function available() {
  const r = await ready();
  return {
    available: r.mode === "idb" || r.mode === "ls",
    mode: r.mode,
    canStorePhotos: r.canStorePhotos,
    canStoreText: true,
    hasNativeCamera: hasNativeCamera(),
    reason: r.reason,
  };
}

/** The archive's one public object, members in their fixed order. */
export const CaseStore = {
  ready,
  available,
  hasNativeCamera,
  addCase,
  listCases,
  getCase,
  updateCase,
  addPhotosToCase,
  removeCase,
  getPhotoUrl,
  getThumbUrl,
  getPhotoBlob,
  revokeUrl,
  pickImages,
  createPickerElement,
  pickImagesFromElement,
  compressImage,
  exportCase,
  storageUsage,
  readIndex,
  config,
  KEYS,
};

export type CaseStoreApi = typeof CaseStore;

/** For tests: forget the connection and the initialisation, as a new page would. */
export function resetForTests(): void {
  db?.close();
  db = null;
  mode = "unknown";
  reason = "";
  init = null;
  persistAsked = false;
}
