// Markup is built only through `html`: plain strings are escaped on the way in,
// so forgetting to escape is a type error rather than an injection.

const HTML = Symbol("html");

/** A fragment of markup whose every interpolated text has been escaped. */
export interface Html {
  readonly [HTML]: true;
  readonly text: string;
}

function make(text: string): Html {
  return { [HTML]: true, text, toString: () => text } as Html;
}

export function isHtml(v: unknown): v is Html {
  return typeof v === "object" && v !== null && (v as { [HTML]?: unknown })[HTML] === true;
}

/**
 * The markup escaper: missing gives "", anything else becomes text, then & < > " are
 * replaced in that order so an ampersand is never escaped twice. The single quote stays,
 * which is why every attribute value is written in double quotes.
 */
export function esc(v: unknown): string {
  if (v === undefined || v === null) return "";
  const s = text(v);
  if (!NEEDS_ESCAPE.test(s)) return s; // most texts hold none of the four: skip the replacing
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

const NEEDS_ESCAPE = /[&<>"]/;

/** String(v), except that a value String refuses (an object without a prototype) still gives a text. */
function text(v: unknown): string {
  try {
    return String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

function part(v: unknown): string {
  if (isHtml(v)) return v.text;
  if (Array.isArray(v)) return v.map(part).join("");
  if (v === undefined || v === null || v === false || v === true) return "";
  return esc(v);
}

/** Tagged template: `html\`<p>${text}</p>\``. Html values pass through, arrays are joined, booleans and nothing vanish. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return make(out);
}

/**
 * Wraps markup that was assembled from already-escaped pieces (the reading aids build
 * their marks this way). Never pass it content or user text that has not been through `esc`.
 */
export function trusted(markup: string): Html {
  return make(markup);
}

export const EMPTY: Html = make("");

/** Joins fragments with an escaped separator. */
export function joinHtml(parts: readonly Html[], sep = ""): Html {
  return make(parts.map((p) => p.text).join(esc(sep)));
}
