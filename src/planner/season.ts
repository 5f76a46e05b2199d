// The season line: today's entry of the content set's season table. The shipped solar-term table gives
// each term's day for a span of years; it is turned into this year's "M-D" table before the lookup.
import { APP_DATA } from "../content/store.ts";
import type { SeasonEntry } from "../content/types.ts";
import { today } from "./dates.ts";

export interface SeasonLine {
  name: string;
  note: string;
}

type Keyed = [key: string, entry: SeasonEntry];

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const str = (v: unknown) => (typeof v === "string" ? v : "");

function entries(table: unknown): Keyed[] {
  if (Array.isArray(table)) return table.filter(isRecord).map((e) => ["", e as SeasonEntry]);
  if (isRecord(table)) return Object.entries(table).filter((kv): kv is Keyed => isRecord(kv[1]));
  return [];
}

/** A term with per-year days answers this year's date; a year outside its span gives it no day. */
function forYear([key, e]: Keyed, year: number): Keyed {
  if (!Array.isArray(e.days) || typeof e.from !== "number" || typeof e.month !== "number") return [key, e];
  const day = e.days[year - e.from];
  const { days: _d, from: _f, ...rest } = e;
  if (typeof day !== "number") return [key, { ...rest, day: undefined }];
  return [key, { ...rest, day, date: `${e.month}-${day}` }];
}

export function seasonNote(): SeasonLine | null {
  const raw = APP_DATA.seasons ?? APP_DATA.solar_terms;
  if (raw === undefined || raw === null) return null;
  const t = today();
  const m = t.getMonth() + 1;
  const d = t.getDate();
  const key = `${m}-${d}`;
  const list = entries(raw).map((e) => forYear(e, t.getFullYear()));
  let hit = list.find(([k, e]) => k === key || e.date === key)?.[1];
  if (!hit) {
    let best = Number.POSITIVE_INFINITY;
    for (const [, e] of list) {
      const day = Number(e.day);
      if (Number(e.month) !== m || e.day === undefined || !Number.isFinite(day)) continue;
      const dist = Math.abs(day - d);
      if (dist < best) {
        best = dist;
        hit = e;
      }
    }
  }
  if (!hit) return null;
  return { name: str(hit.name) || str(hit.term), note: str(hit.note) || str(hit.desc) || str(hit.text) };
}
