/*
 * Keeps the four guidance voices as frozen, shared objects and turns a stored ID back into one of
 * them. A voice's own language and the display language are separate: the latter only words the
 * title and picks the fallback.
 */
import { type AppLanguage, t } from "./localization";

export type TavVoiceID = "zh-female" | "zh-male" | "en-female" | "en-male";

/** The guidance voices. */
export class TavVoice {
  static readonly zhFemale = new TavVoice("zh-female", "中文女声", "Chinese Female");
  static readonly zhMale = new TavVoice("zh-male", "中文男声", "Chinese Male");
  static readonly enFemale = new TavVoice("en-female", "英文女声", "English Female");
  static readonly enMale = new TavVoice("en-male", "英文男声", "English Male");
  /**
   * Reads the four constants above, so it must come after them.
   */
  static readonly values: readonly TavVoice[] = Object.freeze([
    TavVoice.zhFemale,
    TavVoice.zhMale,
    TavVoice.enFemale,
    TavVoice.enMale,
  ]);

  private constructor(
    readonly id: TavVoiceID,
    readonly zhTitle: string,
    readonly enTitle: string,
  ) {
    Object.freeze(this);
  }

  /** A stored voice is kept whatever the language; without one, the female voice of the display language. */
  static fromID(id: string | null | undefined, language: AppLanguage): TavVoice {
    // Null and undefined match no voice, so they reach the fallback just as an unknown ID does.
    const found = TavVoice.values.find((voice) => voice.id === id);
    if (found !== undefined) return found;
    return language.usesChineseText ? TavVoice.zhFemale : TavVoice.enFemale;
  }

  title(language: AppLanguage): string {
    return t(language, this.zhTitle, this.enTitle);
  }
}
Object.freeze(TavVoice);
