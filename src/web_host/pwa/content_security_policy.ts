/**
 * The Content Security Policy the app is served with. Scripts come only from the app's own origin (no
 * inline script, no eval), and nothing is fetched from anywhere else.
 *
 * Styles keep 'unsafe-inline': the loading screen's style sheet sits in index.html so it paints before
 * any script runs, and the bottom sheets, snack bars and scroll lock insert <style> elements at run time
 * (one of them with computed content, so no fixed hash can allow it). React's style props go through the
 * CSSOM and would not need it.
 */
export const CSP_DIRECTIVES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  "default-src": ["'self'"],
  "script-src": ["'self'"],
  "style-src": ["'self'", "'unsafe-inline'"],
  "img-src": ["'self'", "data:", "blob:"],
  "media-src": ["'self'", "blob:", "data:"],
  "connect-src": ["'self'"],
  "worker-src": ["'self'"],
  "manifest-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
  "form-action": ["'none'"],
  "frame-ancestors": ["'none'"],
});

/** Directives a <meta> policy may not carry: browsers ignore them there and warn about it. */
const HEADER_ONLY = new Set(["frame-ancestors", "report-uri", "sandbox"]);

/** The policy text, for the HTTP header or, without the header-only directives, for a <meta> tag. */
export function contentSecurityPolicy(form: "header" | "meta"): string {
  return Object.entries(CSP_DIRECTIVES)
    .filter(([name]) => form === "header" || !HEADER_ONLY.has(name))
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}
