// The archive's screen actions in the detail panel. Every screen is rebuilt from the store; a result
// that arrives after the user moved on (another screen, another page, the panel closed) is dropped.
import { dialogs } from "../platform/dialogs.ts";
import { download } from "../platform/download.ts";
import { storage } from "../platform/storage.ts";
import { openDetail, toast } from "../shell/frame.ts";
import { moduleOf } from "../shell/modules.ts";
import { byIdEl } from "../shell/regions.ts";
import { CaseStore } from "./case_store.ts";
import {
  casePage,
  FORM_FIELDS,
  formPage,
  listFailedPage,
  listPage,
  photoPage,
  safeId,
  savedPage,
} from "./case_view.ts";
import { type CaseRecord, messageOf, type TextField } from "./types.ts";

const BACK_TO_LIST_MS = 600;
const DOWNLOAD_KEEP_MS = 3000;

/** The profile the archive writes for, read from the planner at each use. */
export function currentProfile(): { id: string; name: string } {
  const yp = moduleOf("planner");
  if (!yp) return { id: "", name: "" };
  const p = yp.active();
  if (!p) return { id: "", name: "我" };
  return { id: p.id, name: p.name || "我" };
}

let currentCaseId = "";
const thumbUrls = new Map<string, string>();

function setThumbUrl(pid: string, url: string): void {
  const old = thumbUrls.get(pid);
  if (old && old !== url) CaseStore.revokeUrl(old);
  thumbUrls.set(pid, url);
}

function releaseThumbs(): void {
  for (const url of thumbUrls.values()) CaseStore.revokeUrl(url);
  thumbUrls.clear();
}

// Each request takes a ticket; it is still good when no later archive request was made and the panel
// shows what it showed at the time (same screen, open or closed alike).
let serial = 0;
const panelOpen = () => byIdEl("detail")?.classList.contains("open") ?? false;
const shownScreen = () => byIdEl("dBody")?.firstElementChild ?? null;

function ticket(): () => boolean {
  const n = ++serial;
  const screen = shownScreen();
  const open = panelOpen();
  return () => n === serial && shownScreen() === screen && panelOpen() === open;
}

function fail(e: unknown, fallback: string): void {
  toast(messageOf(e) || fallback);
}

export async function ypShowCases(): Promise<void> {
  const valid = ticket();
  releaseThumbs();
  const me = currentProfile();
  let records: CaseRecord[];
  try {
    records = await CaseStore.listCases(me.id || undefined);
  } catch (e) {
    if (valid()) openDetail(listFailedPage(messageOf(e)), "病例档案");
    return;
  }
  const mine = me.id ? records.filter((r) => r.profileId === me.id) : records;
  const kept = mine.length ? await storage().persisted() : null;
  if (valid()) openDetail(listPage(mine, me.name, kept), "病例档案");
}

export async function ypOpenCase(raw: string): Promise<void> {
  const id = safeId(raw);
  if (!id) return;
  currentCaseId = id;
  const valid = ticket();
  let rec: CaseRecord;
  try {
    rec = await CaseStore.getCase(id);
  } catch (e) {
    if (valid()) fail(e, "打不开这份记录");
    return;
  }
  if (!valid()) return;
  openDetail(casePage(rec), "病例记录");
  for (const pid of rec.photoIds.map(safeId).filter(Boolean)) {
    CaseStore.getThumbUrl(pid).then(
      (url) => {
        const img = byIdEl("dBody")?.querySelector<HTMLImageElement>(`img[data-pid="${pid}"]`);
        if (!img?.isConnected) {
          CaseStore.revokeUrl(url); // the screen that asked is gone
          return;
        }
        setThumbUrl(pid, url);
        img.src = url;
      },
      () => {}, // a photo that cannot be read leaves its square empty
    );
  }
}

export async function ypNewCase(raw = ""): Promise<void> {
  const id = safeId(raw);
  if (raw && !id) return;
  const valid = ticket();
  let rec: CaseRecord | null = null;
  if (id) {
    try {
      rec = await CaseStore.getCase(id);
    } catch {
      rec = null; // an unreadable record gives the form for a new one
    }
  }
  if (valid()) openDetail(formPage(rec, currentProfile().name), rec ? "编辑病例" : "记一份新病例");
}

function formValues(): Record<string, string> {
  const out: Record<string, string> = {};
  const body = byIdEl("dBody");
  for (const [, key] of FORM_FIELDS) {
    const el = body?.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${key}"]`);
    out[key] = (el?.value ?? "").trim();
  }
  return out;
}

export async function ypSaveCase(raw = ""): Promise<void> {
  const id = safeId(raw);
  if (raw && !id) return;
  const v = formValues();
  if (!v.title && !v.date && !v.diagnosis && !v.hospital) {
    toast("至少填一项内容");
    return;
  }
  const me = currentProfile();
  const changes: Partial<Record<TextField, string>> = { profileId: me.id, profileName: me.name || "我" };
  for (const [, key] of FORM_FIELDS) changes[key as TextField] = v[key];
  const valid = ticket();
  let rec: CaseRecord;
  try {
    rec = id ? await CaseStore.updateCase(id, changes) : await CaseStore.addCase(changes);
  } catch (e) {
    if (valid()) fail(e, "保存失败");
    return;
  }
  if (!valid()) return;
  openDetail(savedPage(rec), "病例档案");
  const stay = ticket();
  setTimeout(() => {
    if (stay()) void ypShowCases();
  }, BACK_TO_LIST_MS);
}

/** Picks from one source and attaches; the number of photos added (0 for an empty pick). */
async function attach(id: string, source: "camera" | "album"): Promise<number> {
  const photos = await CaseStore.pickImages(source);
  if (!photos.length) return 0;
  await CaseStore.addPhotosToCase(id, photos);
  return photos.length;
}

export async function ypAddPhotos(raw: string): Promise<void> {
  const id = safeId(raw);
  if (!id) {
    toast("请先保存病例");
    return;
  }
  toast("正在准备相机…");
  const valid = ticket();
  let n: number;
  try {
    n = await attach(id, "camera"); // the chooser must open within this tap: nothing is awaited before it
  } catch {
    try {
      n = await attach(id, "album");
    } catch (e) {
      fail(e, "取不到照片");
      return;
    }
  }
  if (n === 0) return;
  toast(`已添加 ${n} 张照片`);
  if (valid()) await ypOpenCase(id);
}

export async function ypViewPhoto(raw: string): Promise<void> {
  const pid = safeId(raw);
  if (!pid) return;
  const valid = ticket();
  let url: string;
  try {
    url = await CaseStore.getPhotoUrl(pid);
  } catch {
    if (valid()) toast("照片读不出来");
    return;
  }
  if (!valid()) {
    CaseStore.revokeUrl(url);
    return;
  }
  openDetail(photoPage(url, currentCaseId), "病例照片");
  // The address lives until the first tap that finds the panel closed.
  const watch = () => {
    if (panelOpen()) return;
    CaseStore.revokeUrl(url);
    document.removeEventListener("click", watch, true);
  };
  document.addEventListener("click", watch, true);
}

export async function ypDeleteCase(raw: string): Promise<void> {
  const id = safeId(raw);
  if (!id) return;
  if (!dialogs().confirm("删除这份病例记录？照片也会一起删除，无法恢复。")) return;
  try {
    await CaseStore.removeCase(id);
  } catch (e) {
    fail(e, "删除失败");
    return;
  }
  toast("已删除");
  await ypShowCases();
}

export async function ypExportCase(raw: string): Promise<void> {
  const id = safeId(raw);
  if (!id) return;
  let out: { json: string; html: string };
  try {
    out = await CaseStore.exportCase(id);
  } catch (e) {
    fail(e, "导出失败");
    return;
  }
  if (!download().save("病例记录.html", "text/html;charset=utf-8", out.html, DOWNLOAD_KEEP_MS)) {
    dialogs().prompt("复制以下内容保存：", out.html);
  }
  download().save("病例记录.json", "application/json;charset=utf-8", out.json, DOWNLOAD_KEEP_MS);
  toast("已导出 HTML 与 JSON");
}
