// A risk sentence belongs in a care item's `caution`, which every card shows whole; a step may be cut off.
import type { Problems } from "./problems.ts";

// Words that mark a risk sentence: who must not, when to stop, what never to do.
export const CAUTION_WORDS = [
  "孕",
  "经期",
  "糖尿病",
  "血糖",
  "血压",
  "心脏",
  "肾病",
  "肾脏",
  "透析",
  "不要",
  "不可",
  "不宜",
  "勿",
  "禁",
  "忌",
  "慎",
  "避免",
  "停",
  "立即",
  "就医",
  "医院",
  "医生",
  "头晕",
  "憋气",
  "出血",
  "肿痛",
  "老人",
  "老年",
  "儿童",
  "小孩",
  "婴",
];

interface StepsRecord {
  id: string;
  name?: string;
  steps?: readonly string[];
  step_ok?: readonly string[];
}

/** The caution words of a step that lie outside every phrase marked as an ordinary instruction. */
export function cautionWordsIn(step: string, ok: readonly string[]): string[] {
  let rest = step;
  for (const phrase of ok) rest = rest.split(phrase).join("\u0000");
  return CAUTION_WORDS.filter((w) => rest.includes(w));
}

function checkSteps(
  where: string,
  steps: readonly string[],
  ok: readonly string[],
  own: readonly string[],
  p: Problems,
): void {
  steps.forEach((step, i) => {
    const words = cautionWordsIn(step, ok);
    if (words.length)
      p.add(
        where,
        `step ${i + 1} holds ${words.map((w) => `"${w}"`).join(", ")}: move the risk into caution, or list the phrase in step_ok`,
      );
  });
  // A mark that no longer matches a step would silently allow nothing; keep the list honest.
  for (const phrase of own)
    if (!steps.some((s) => s.includes(phrase))) p.add(where, `step_ok "${phrase}" is in no step`);
}

export function checkCautionWords(
  care: readonly StepsRecord[],
  scenes: readonly { id: string; blocks: readonly { items: readonly StepsRecord[] }[] }[],
  p: Problems,
): void {
  const okById = new Map(care.map((c) => [c.id, c.step_ok ?? []]));
  for (const c of care)
    checkSteps(`care ${c.id} ${c.name ?? ""}`.trim(), c.steps ?? [], c.step_ok ?? [], c.step_ok ?? [], p);
  for (const s of scenes) {
    for (const b of s.blocks) {
      for (const it of b.items) {
        if (!it.steps) continue;
        const ok = [...(it.step_ok ?? []), ...(okById.get(it.id) ?? [])];
        checkSteps(`scenes ${s.id} item ${it.id}`, it.steps, ok, it.step_ok ?? [], p);
      }
    }
  }
}
