/** How a link may leave the app: a web page in a new tab, or a mail draft in the mail app. */
export type OpenableUrl = { kind: "web"; href: string } | { kind: "mail"; href: string };

const WEB_PROTOCOLS = new Set(["http:", "https:"]);

/**
 * Only web and mail links leave the app; anything else (javascript:, data:, blob:, file:, intent:…) could
 * run code in the app's origin or reach into the device, so it is refused.
 */
export function openableUrl(url: unknown): OpenableUrl | null {
  if (typeof url !== "string") return null;
  let parsed: URL;
  try {
    // No base: a relative text is not a link the app meant to open.
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (WEB_PROTOCOLS.has(parsed.protocol)) {
    return parsed.hostname ? { kind: "web", href: parsed.href } : null;
  }
  if (parsed.protocol === "mailto:") return { kind: "mail", href: parsed.href };
  return null;
}
