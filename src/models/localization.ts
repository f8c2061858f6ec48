import { platformLocale } from "../platform_bridge";

/** The parts of a locale that the language rule looks at. */
export interface LocaleParts {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

export type AppLanguageID = "system" | "zh-Hans" | "en";

const simplifiedRegions: ReadonlySet<string> = new Set(["CN", "SG", "MY"]);
const traditionalRegions: ReadonlySet<string> = new Set(["TW", "HK", "MO"]);

/** The language setting; `system` follows the platform locale afresh at every call. */
export class AppLanguage {
  static readonly system = new AppLanguage("system");
  static readonly zhHans = new AppLanguage("zh-Hans");
  static readonly en = new AppLanguage("en");
  /** Members in the order of the choice list. */
  static readonly values: readonly AppLanguage[] = Object.freeze([
    AppLanguage.system,
    AppLanguage.zhHans,
    AppLanguage.en,
  ]);

  private constructor(readonly id: AppLanguageID) {
    Object.freeze(this);
  }

  static fromID(id: string | null | undefined): AppLanguage {
    return AppLanguage.values.find((language) => language.id === id) ?? AppLanguage.system;
  }

  /**
   * Simplified-Chinese test for content meant only for those readers. Unlike `usesChineseText`, it ignores
   * the case of every code.
   */
  static isSimplifiedChineseLocale(locale: LocaleParts): boolean {
    if (!locale.languageCode.toLowerCase().startsWith("zh")) return false;
    const script = locale.scriptCode?.toLowerCase();
    if (script === "hant") return false;
    if (script === "hans") return true;
    const region = locale.countryCode?.toUpperCase();
    if (region === undefined || region === "") return true;
    if (traditionalRegions.has(region)) return false;
    return simplifiedRegions.has(region);
  }

  /** The general rule for `system`: the language code as the platform reports it, case included. */
  static localeUsesChineseText(locale: LocaleParts): boolean {
    return locale.languageCode.startsWith("zh");
  }

  /** Whether texts are shown in Chinese; `system` reads the platform locale at every call. */
  get usesChineseText(): boolean {
    if (this.id === "system") return AppLanguage.localeUsesChineseText(platformLocale());
    return this.id === "zh-Hans";
  }

  get showsSimplifiedChineseOnlyContent(): boolean {
    if (this.id === "system") return AppLanguage.isSimplifiedChineseLocale(platformLocale());
    return this.id === "zh-Hans";
  }

  /** The value named in its own language, as shown for the current setting. */
  get title(): string {
    if (this.id === "system") return this.usesChineseText ? "跟随系统" : "System";
    return this.id === "zh-Hans" ? "简体中文" : "English";
  }

  /** The value named in the given display language, as shown in the list of choices. */
  titleFor(language: AppLanguage): string {
    switch (this.id) {
      case "system":
        return t(language, "跟随系统", "System");
      case "zh-Hans":
        return t(language, "简体中文", "Simplified Chinese");
      case "en":
        return "English";
    }
  }
}
Object.freeze(AppLanguage);

/** Picks the Chinese or the English text by the language rule. */
export function t(language: AppLanguage, zh: string, en: string): string {
  return language.usesChineseText ? zh : en;
}
