// The teaching object of the seated Baduanjin routine, as the content build writes it.

export interface BdjMove {
  /** 1…14, in list order: the unit's number everywhere and the key of its card. */
  n: number;
  /** The number as two digits: the picture's file name. */
  key: string;
  name: string;
  verse: string;
  /** The source's own note on the unit. */
  note: string;
  /** "label：explanation" texts; the first is on the share card. */
  keypoints: string[];
  count: string;
  errors: string[];
  tip: string;
}

export interface Baduanjin {
  id: string;
  name: string;
  intro: string;
  source_book: string;
  source_author: string;
  source_locator: string;
  source_url: string;
  moves: BdjMove[];
  closing: { name: string; verse: string; note: string; steps: string[] };
  practice: { verse: string; gao: string; practice_points: string[] };
  guide?: { venue?: string[]; attire?: string[]; timing?: string[]; contra?: string[] };
  classic: string[];
  disclaimer: string;
}

/** Map from a unit's key to its picture's address, for a build that carries the pictures inline. */
export type BdjImages = Partial<Record<string, string>>;
