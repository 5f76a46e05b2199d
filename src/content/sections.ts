// The four sections of the home screen, in their fixed order.
import type { SectionKey } from "./types.ts";

export interface Section {
  key: SectionKey;
  name: string;
  icon: string;
  desc: string;
}

export const SECTIONS: readonly Section[] = [
  { key: "beauty", name: "美容养颜", icon: "🌸", desc: "面容、肌肤、头发、白润的古今方法" },
  { key: "health", name: "养生", icon: "🍵", desc: "饮食、起居、四时、情志调养" },
  { key: "fitness", name: "健身", icon: "🧘", desc: "八段锦、导引、按揉、功法" },
  { key: "symptom", name: "查不舒服", icon: "🔎", desc: "按症状查古籍记载与就医提示" },
];
