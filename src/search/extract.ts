// Symptom extraction and the lookups the self-check builds its result from: red flags, care items per
// symptom and scene plans. Plain substring matching over the published content, nothing inferred.
import { CANON_MAP } from "../content/indices.ts";
import { CARE, REDFLAGS, RF_ALIAS, SCENES, SYM_ALIAS, SYMPTOMS } from "../content/store.ts";
import type { CareItem, RedFlag, Scene } from "../content/types.ts";

export interface SceneHit {
  scene: Scene;
  /** The phrase of the scene's `ask` list found in the text. */
  hit: string;
}

/** Canonical symptom names found in a description, in the order of the symptom word list. */
export function extractSymptoms(text: string): string[] {
  const t = text.trim();
  if (!t) return [];
  const words = new Set<string>();
  for (const w of SYMPTOMS) if (w && t.includes(w)) words.add(w);
  const canon: string[] = [];
  for (const w of words) {
    const c = CANON_MAP.get(w) ?? w;
    if (!canon.includes(c)) canon.push(c);
  }
  // "腹胀" goes when "经期腹胀" was found too: the longer name says more.
  return canon.filter((c) => !canon.some((o) => o !== c && o.includes(c)));
}

/** The canonical name, then its wordings from the symptom table and then from the red-flag table. */
export function canonWords(canon: string): string[] {
  return [canon, ...(SYM_ALIAS[canon] ?? []), ...(RF_ALIAS[canon] ?? [])];
}

export function matchRedflag(symptom: string): RedFlag | undefined {
  return REDFLAGS.find((r) => r.sym === symptom);
}

export function careBySymptom(symptom: string): CareItem[] {
  return CARE.filter((c) => Array.isArray(c.helps) && c.helps.includes(symptom));
}

/** Scenes whose everyday phrases occur in the text, the longest found phrase first. */
export function matchScenes(text: string): SceneHit[] {
  const hits: SceneHit[] = [];
  for (const scene of SCENES) {
    const hit = (Array.isArray(scene.ask) ? scene.ask : []).find((a) => typeof a === "string" && a && text.includes(a));
    if (hit) hits.push({ scene, hit });
  }
  // Array.prototype.sort is stable, so equal lengths keep content order.
  return hits.sort((a, b) => b.hit.length - a.hit.length);
}
