// The page's Content Security Policy, in one place: index.html carries it as a meta tag, and the
// servers (vite preview for npm start, the test and benchmark server) send it as a header too.

/** Enforced by the meta tag as well; Trusted Types leave one policy, the shell's region writer. */
export const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "require-trusted-types-for 'script'",
  "trusted-types qihe-html",
].join("; ");

/** Only a header can forbid framing: a meta tag's frame-ancestors is ignored. */
export const CSP_HEADER = `${CSP}; frame-ancestors 'none'`;
