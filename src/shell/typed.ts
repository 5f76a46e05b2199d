// Text a person typed, made safe to use everywhere the same way: NUL characters dropped, ends trimmed,
// and cut to the field's length so text set from outside the field cannot grow past it.

/** The search field's and the self-check box's limits, in UTF-16 code units as maxlength counts. */
export const QUERY_MAX = 100;
export const CHECK_MAX = 500;

export function typedText(raw: string, max = Number.POSITIVE_INFINITY): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: NUL is exactly what is dropped.
  let s = raw.replace(/\u0000/g, "");
  if (s.length > max) {
    const cut = /[\uD800-\uDBFF]/.test(s[max - 1] ?? "") ? max - 1 : max; // never half of a surrogate pair
    s = s.slice(0, cut);
  }
  return s.trim();
}
