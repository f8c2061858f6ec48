// The drawings made at build time for what a first tap leads to, shown by the page before the app's
// script has loaded: the running session's first moment after the start orb, one per language and
// brightness like the first screens themselves. (Continue needs none: the onboarding drawing holds all
// its pages, and the page turns it.)
import type { FirstScreenBrightness, FirstScreenKey, FirstScreenLanguage } from "./first_screen_hint";

export type AnswerScreen = "session";
export type AnswerScreenKey = `${AnswerScreen}.${FirstScreenLanguage}.${FirstScreenBrightness}`;

export const answerScreenKeys: readonly AnswerScreenKey[] = /* @__PURE__ */ Object.freeze(
  // Pure as a whole, so the boot script, which never lists them, leaves them out.
  /* @__PURE__ */ (["zh", "en"] as const).flatMap((language) =>
    (["light", "dark"] as const).map((brightness): AnswerScreenKey => `session.${language}.${brightness}`),
  ),
);

/** The answer drawing of `screen` in the language and brightness of the first screen `key`. */
export function answerKeyFor(key: FirstScreenKey, screen: AnswerScreen): AnswerScreenKey {
  return key.replace(/^[^.]+\./, `${screen}.`) as AnswerScreenKey;
}

/** A tap the page's drawing answered before the app had loaded, for the app to go on from. */
export type TapAnswer =
  | {
      readonly kind: "session";
      /** When the drawn session visibly began: the wall clock (ms since the epoch) and the monotonic clock. */
      readonly wallMs: number;
      readonly monotonicMs: number;
    }
  /** Continue turned the drawn onboarding to page `index` (0 is the first). */
  | { readonly kind: "page"; readonly index: number };
