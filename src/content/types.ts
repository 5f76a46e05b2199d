// The shape of the shipped content set. Every key and field the app reads is named here;
// records may carry more fields than these, which the app accepts and ignores.

/** Evidence level keys, best first. */
export type LevelKey = "exact" | "variant" | "zhu_zhi" | "named" | "none";

/** Section keys of the home screen. */
export type SectionKey = "beauty" | "health" | "fitness" | "symptom";

export interface Formula {
  /** Unique id "F" + five digits, numbered in library order; the key of plain readings and external-use marks. */
  id: string;
  /** Formula name. */
  name: string;
  /** Other names; entries holding 汉唐 or HT-<digit> are internal tags, never matched or shown. */
  alias?: string[];
  /** Class of formulas (温里剂 …) or a source grouping (食养 …); may be empty. */
  category: string;
  /** Title of the source book. */
  book: string;
  /** Dynasty, optionally "·" and the author; may be empty. */
  dynasty: string;
  /** Chapter and section within the book; may be empty. */
  locator: string;
  /** Clause number within the chapter, digits; may be empty. */
  clause_no?: string;
  /** Ingredient names, one herb an entry. */
  components: string[];
  /** The classical text of what the formula treats; may be empty. */
  indication: string;
  /** The classical passage with the formula, lines separated by line breaks; carries ancient quantities. */
  excerpt: string;
  /** Dose and decoction text. */
  dosage?: string;
  /** Contraindication the book records. */
  contraindication?: string;
  /** Address of the book's page in an online library of public-domain texts; may be empty. */
  url: string;
  /** Evidence level key; missing or unknown counts as "none". */
  level?: string;
  /** Search terms: symptom words of the indication and category words. */
  keywords: string[];
  /** Older records only: symptom search terms that replace `keywords` when non-empty. */
  search_terms?: string[];
  /** Home sections the formula belongs to. */
  sections: string[];
}

/** Care category codes. */
export type CareCategory = "a_gongfa" | "b_shiliao" | "c_qingzhi" | "d_qiju" | "e_xuewei" | "f_daoyin";

export interface CareItem {
  /** Unique id such as "A01"; "A01" is the Baduanjin exercise. */
  id: string;
  /** Name of the method. */
  name: string;
  /** Display category (Chinese): a tag and the care library's chips. */
  cat: string;
  /** Category code. */
  category: string;
  /** Category name in Chinese, searched by the library search. */
  category_cn: string;
  /** Source book. */
  book: string;
  /** Chapter in the source book. */
  locator: string;
  /** Address of the source page. */
  url: string;
  /** The classical commentary on the method, quoted. */
  note: string;
  /** Classical records of pattern and formula from the item's source; shown only on its detail page. */
  classic: string[];
  /** Steps to follow, in order. */
  steps: string[];
  /** Risk sentences (pregnancy, blood pressure, dizziness …); every card shows them whole, never cut. */
  caution?: string[];
  /** Canonical symptom names the method is recorded for. */
  helps: string[];
  /** Free tags, searched and shown. */
  tags: string[];
}

export interface RedFlag {
  /** Canonical red-flag symptom name: the key the self-check finds it by. */
  sym: string;
  /** What to do: how urgently and where. */
  advice: string;
}

export interface SymptomMapRow {
  /** The classical wording. */
  symptom: string;
  /** The canonical symptom it maps to. */
  canonical?: string;
  /** Group under which the symptom map lists it; "查不适" when missing. */
  category?: string;
  /** Formula names. */
  forms: string[];
  /** Count shown for the row. */
  form_count: number;
}

export interface CanonicalItem {
  /** Canonical symptom name. */
  canonical: string;
  /** Its other wordings. */
  aliases: string[];
  /** Formula names. */
  forms: string[];
  /** Count shown for the item. */
  form_count: number;
  /** The symptom is also a red flag. */
  is_redflag: boolean;
}

export type PhaseKey = "morning" | "day" | "evening" | "bed";

export interface SceneItem {
  /** Id of the care item it comes from. */
  id: string;
  name: string;
  steps: string[];
  /** The care item's cautions, shown whole with the steps. */
  caution?: string[];
  book: string;
  locator: string;
}

export interface PhaseBlock {
  /** Phase key: morning, day, evening or bed. */
  phase: string;
  /** Display name of the time of day. */
  phase_name: string;
  /** When in that part of the day. */
  when: string;
  items: SceneItem[];
}

export interface Scene {
  /** Scene id; the planner's focus words point to these. */
  id: string;
  /** Everyday name of the situation. */
  name: string;
  /** A classical quotation heading the scene. */
  quote: string;
  /** Everyday phrases; a self-check text containing one matches the scene. */
  ask: string[];
  /** The plan, in order of the day. */
  blocks: PhaseBlock[];
}

export interface Herb {
  /** Unique name, also its key. */
  name: string;
  /** Other spellings the formulas' components use for the same herb. */
  alias?: string[];
  /** Herb class; "未分类" when missing. */
  category?: string;
  /** The herb's nature class. */
  nature_category?: string;
  flavor?: string;
  meridians?: string[];
  /** The herb's entry in 神农本草经, or in `book` for a herb that book lacks. */
  original?: string;
  /** The book `original` is quoted from when it is not 神农本草经, and its chapter. */
  book?: string;
  locator?: string;
  sections?: string[];
}

export interface BookItem {
  /** Heading text. */
  t: string;
  /** Body text (can equal the heading). */
  x: string;
  /** Chapter or section label. */
  ch: string;
}

export interface Book {
  /** Unique over all four book lists. */
  book_id: string;
  name: string;
  dynasty: string;
  edition: string;
  /** Items of a structured book, or volumes of a full-text book. */
  item_count: number;
  /** Number of characters. */
  char_count: number;
  /** Structured books only. */
  items?: BookItem[];
  /** Full-text books only: the whole text, paragraphs separated by line breaks. */
  text?: string;
  /** Full-text books whose text ships as a data file of its own: its path, fetched when the book is first opened. */
  text_file?: string;
}

export interface Classics {
  /** Structured books. */
  books?: Book[];
  /** Full-text books, listed in this order after one another: corpus_books, more_books, text_corpus. */
  corpus_books?: Book[];
  more_books?: Book[];
  text_corpus?: Book[];
  /** How many books of each kind the library counts. */
  structured_books?: number;
  fulltext_books?: number;
  /** Shown under every book. */
  disclaimer?: string;
}

export interface SeasonEntry {
  /** Month and day joined by a hyphen, without leading zeros (3-20). */
  date?: string;
  month?: number;
  day?: number;
  name?: string;
  term?: string;
  note?: string;
  desc?: string;
  text?: string;
  /** Solar terms: the term's day of the month for each year from `from` on. */
  days?: number[];
  from?: number;
}

export interface Policy {
  允许?: string[];
  禁止?: string[];
}

/** The whole content set as shipped; every key may be missing. */
export interface AppData {
  /** Data version, "v4". */
  version?: string;
  /** General disclaimer at the foot of formula pages and on the me screen. */
  disclaimer?: string;
  /** Shown above every list of care items. */
  selfcare_disclaimer?: string;
  /** The formula library, in library order. */
  forms?: Formula[];
  /** Non-drug self-care methods, in library order. */
  care?: CareItem[];
  /** Signals that call for seeing a doctor first. */
  redflags?: RedFlag[];
  /** The symptom words the self-check looks for in free text. */
  symptoms?: string[];
  /** Canonical symptom name → its other wordings. */
  sym_aliases?: Record<string, string[]>;
  /** Canonical red-flag name → its other wordings. */
  redflag_aliases?: Record<string, string[]>;
  /** Classical symptom wording → formulas that record it. */
  symptom_map?: SymptomMapRow[];
  /** Canonical symptom with aliases → formulas. */
  canonical_items?: CanonicalItem[];
  /** Everyday situations with a phase-by-phase plan. */
  scenes?: Scene[];
  /** Single herbs with their classical record. */
  herbs?: Herb[];
  /** The library of classical books. */
  classics?: Classics;
  /** What the tool does ("允许") and does not do ("禁止"). */
  policy?: Policy;
  /** Optional solar-term table. */
  seasons?: Record<string, SeasonEntry> | SeasonEntry[];
  solar_terms?: Record<string, SeasonEntry> | SeasonEntry[];
}
