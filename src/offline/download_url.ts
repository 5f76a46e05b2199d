// The download page's address, the app's one build setting (DOWNLOAD_PAGE_URL). Only a web address or a
// path on the app's own host is accepted, so the link can never carry a javascript: or data: address.

export const DEFAULT_DOWNLOAD_PAGE = "/yunpai/download.html";

/** The setting as given, checked; empty or unset gives the default. Throws, failing the build, on any other form. */
export function downloadPageSetting(raw: string | undefined): string {
  const v = (raw ?? "").trim();
  if (v === "") return DEFAULT_DOWNLOAD_PAGE;
  const plain = ![...v].some((c) => c <= " " || c === "\\"); // no space, control character or backslash
  if (plain && /^https?:\/\/[^/]+/i.test(v)) return v;
  // A path: no scheme, and not protocol-relative, which would name another host.
  if (plain && !/^[a-z][a-z0-9+.-]*:/i.test(v) && !v.startsWith("//")) return v;
  throw new Error(`DOWNLOAD_PAGE_URL must be an http(s) address or a path on this host, not ${JSON.stringify(v)}`);
}
