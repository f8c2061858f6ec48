/** The platform's current locale, as its parts. */
export interface PlatformLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** A host that knows the user's preferred language better than the browser does. */
export interface PlatformLocaleHost {
  /** A BCP 47 tag such as "zh-Hans-CN", or null when the host has none. */
  preferredLanguageTag(): string | null;
}

const FALLBACK: PlatformLocale = Object.freeze({ languageCode: "en" });

let host: PlatformLocaleHost | null = null;
let testingTag: string | null = null;

/**
 * The last tag split and its parts: every text drawn in the system language asks for the locale, and the
 * tag seldom changes, so one `Intl.Locale` serves until it does.
 */
let lastSplit: { readonly tag: string; readonly locale: PlatformLocale } | null = null;

/** Splits a language tag into its parts; a tag that is not one gives English. */
export function parseLocaleTag(tag: string | null | undefined): PlatformLocale {
  if (!tag) return FALLBACK;
  if (lastSplit?.tag === tag) return lastSplit.locale;
  let locale: Intl.Locale;
  try {
    // Browsers on some systems report POSIX-style tags ("zh_CN").
    locale = new Intl.Locale(tag.replaceAll("_", "-"));
  } catch {
    return FALLBACK;
  }
  const parts: { languageCode: string; scriptCode?: string; countryCode?: string } = {
    languageCode: locale.language,
  };
  if (locale.script) parts.scriptCode = locale.script;
  if (locale.region) parts.countryCode = locale.region;
  lastSplit = { tag, locale: Object.freeze(parts) };
  return lastSplit.locale;
}

function browserTag(): string | null {
  if (typeof navigator === "undefined") return null;
  return navigator.languages?.[0] ?? navigator.language ?? null;
}

/** Read afresh at every call, so a change of the system language shows on the next drawing. */
export function platformLocale(): PlatformLocale {
  return parseLocaleTag(testingTag ?? host?.preferredLanguageTag() ?? browserTag());
}

export function setPlatformLocaleHost(impl: PlatformLocaleHost | null): void {
  host = impl;
}

/** Pins the platform locale to a tag (null: back to the real one). */
export function setPlatformLocaleForTesting(tag: string | null): void {
  testingTag = tag;
  for (const listener of [...listeners]) listener();
}

const listeners = new Set<() => void>();

/** Calls `cb` when the preferred languages may have changed; returns the unsubscribe function. */
export function onPlatformLocaleChange(cb: () => void): () => void {
  const listener = () => cb();
  listeners.add(listener);
  const target = typeof window === "undefined" ? null : window;
  target?.addEventListener("languagechange", listener);
  return () => {
    listeners.delete(listener);
    target?.removeEventListener("languagechange", listener);
  };
}
