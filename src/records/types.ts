// The archive's records, its failure type and its id maker, shared by the store, the photo pipeline
// and the screens.
import { random } from "../platform/random.ts";

/** One visit record; every text field is a string, empty when not given. */
export interface CaseRecord {
  id: string;
  profileId: string;
  profileName: string;
  title: string;
  date: string;
  hospital: string;
  diagnosis: string;
  symptoms: string;
  meds: string;
  advice: string;
  nextVisit: string;
  note: string;
  photoIds: string[];
  createdAt: string;
  updatedAt: string;
}

/** The mirror's element: the record's fields with the photo count after the photo ids. */
export interface CaseSummary extends CaseRecord {
  photoCount: number;
}

/** Image data: the platform's Blob, or anything that offers its bytes and a numeric size. */
export type PhotoData = Blob | { size: number; arrayBuffer(): Promise<ArrayBuffer>; type?: string; name?: string };

export interface PhotoRecord {
  id: string;
  blob: PhotoData;
  thumb: Blob | null;
  name: string;
  type: string;
  size: number;
  w: number;
  h: number;
  createdAt: string;
  caseId?: string;
}

/** The text fields a caller may give, in the record's order. */
export const TEXT_FIELDS = [
  "profileId",
  "profileName",
  "title",
  "date",
  "hospital",
  "diagnosis",
  "symptoms",
  "meds",
  "advice",
  "nextVisit",
  "note",
] as const;

export type TextField = (typeof TEXT_FIELDS)[number];

/** A failure whose message is shown to the user unchanged. */
export class CaseError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = "CaseError";
  }
}

/** The message of any failure, for a toast; "" when there is none. */
export function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === "string" ? e : "";
}

const HEX = (n: number) => n.toString(16).padStart(2, "0");

/** A record or photo id: only letters, digits and "-", which the screens rely on. */
export function newId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (typeof c?.randomUUID === "function") return c.randomUUID();
  if (typeof c?.getRandomValues === "function") {
    return `x${Array.from(c.getRandomValues(new Uint8Array(16)), HEX).join("")}`;
  }
  return `x${Date.now().toString(36)}-${random().next().toString(36).slice(2, 10)}`;
}
