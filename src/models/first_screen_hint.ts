// What the page needs to know, before the app's script has loaded, to draw the screen it will open on.
// The app writes it on every change; the page's boot script reads it. It only ever guides that first
// drawing: the stored preferences decide what the app then shows.

export type FirstScreen = "onboarding" | "home";
export type FirstScreenLanguage = "zh" | "en";
export type FirstScreenBrightness = "light" | "dark";

export interface FirstScreenHint {
  readonly screen: FirstScreen;
  readonly language: FirstScreenLanguage;
  readonly brightness: FirstScreenBrightness;
  /** The appearance follows the system's light or dark, which may have changed since. */
  readonly followsSystem?: boolean;
  /** The idle practice tab's figures, as drawn. */
  readonly minutes: number;
  readonly status: string;
  readonly summary: string;
  /** The chosen theme's and breathing orb's ids; hints written before they were drawn have neither. */
  readonly theme?: string;
  readonly orbStyle?: string;
}

/** What a drawing is drawn in besides its key: the theme, and the orb's style where it shows the orb. */
export interface FirstScreenLook {
  readonly theme: string;
  readonly orbStyle: string;
}

/** The app's defaults, which the drawings fall back to. */
export const defaultFirstScreenLook: FirstScreenLook = /* @__PURE__ */ Object.freeze({
  theme: "stone",
  orbStyle: "classic",
});

/** The look `hint` names, each part the default where it names none. */
export function firstScreenLookOf(hint: Pick<FirstScreenHint, "theme" | "orbStyle"> | null): FirstScreenLook {
  return {
    theme: hint?.theme ?? defaultFirstScreenLook.theme,
    orbStyle: hint?.orbStyle ?? defaultFirstScreenLook.orbStyle,
  };
}

/** The drawings made at build time: one per screen, language and brightness. */
export type FirstScreenKey = `${FirstScreen}.${FirstScreenLanguage}.${FirstScreenBrightness}`;

export const firstScreenKeys: readonly FirstScreenKey[] = /* @__PURE__ */ Object.freeze(
  // Pure as a whole, so the boot script, which never lists them, leaves them out.
  /* @__PURE__ */ (["onboarding", "home"] as const).flatMap((screen) =>
    (["zh", "en"] as const).flatMap((language) =>
      (["light", "dark"] as const).map((brightness): FirstScreenKey => `${screen}.${language}.${brightness}`),
    ),
  ),
);

export function firstScreenKeyOf(hint: Pick<FirstScreenHint, "screen" | "language" | "brightness">) {
  return `${hint.screen}.${hint.language}.${hint.brightness}` as FirstScreenKey;
}

/** An id as the app names its themes and orb styles; anything else reads as none. */
const idOrUndefined = (value: unknown) =>
  typeof value === "string" && /^[A-Za-z]{1,24}$/.test(value) ? value : undefined;

const oneOf = <T extends string>(value: unknown, options: readonly T[]): value is T =>
  typeof value === "string" && (options as readonly string[]).includes(value);

/** The hint in `text`, or null when it is missing or not one this version wrote. */
export function parseFirstScreenHint(text: string | null | undefined): FirstScreenHint | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const v = value as Record<string, unknown>;
  if (
    !oneOf(v.screen, ["onboarding", "home"]) ||
    !oneOf(v.language, ["zh", "en"]) ||
    !oneOf(v.brightness, ["light", "dark"]) ||
    typeof v.minutes !== "number" ||
    !Number.isFinite(v.minutes) ||
    typeof v.status !== "string" ||
    typeof v.summary !== "string"
  ) {
    return null;
  }
  // A hint from before the theme and orb were drawn, or with a part this version cannot read, still
  // picks the screen: that part is the default's.
  return {
    screen: v.screen,
    language: v.language,
    brightness: v.brightness,
    followsSystem: v.followsSystem === true,
    minutes: v.minutes,
    status: v.status,
    summary: v.summary,
    ...firstScreenLookOf({ theme: idOrUndefined(v.theme), orbStyle: idOrUndefined(v.orbStyle) }),
  };
}

export function encodeFirstScreenHint(hint: FirstScreenHint): string {
  const { screen, language, brightness, followsSystem = false, minutes, status, summary } = hint;
  const { theme, orbStyle } = firstScreenLookOf(hint);
  return JSON.stringify({
    screen,
    language,
    brightness,
    followsSystem,
    minutes,
    status,
    summary,
    theme,
    orbStyle,
  });
}
