/*
 * Holds two closed sets of display settings, each a class whose private constructor runs only for
 * its own static constants. A stored ID string enters through `fromID`, which searches `values`
 * and returns one of those shared instances, so callers can compare settings with `===`. Labels
 * are kept as a Chinese and English pair and resolved through `t` on each call, so a language
 * change needs no rebuilt objects.
 */
import { type AppLanguage, t } from "./localization";

export type AppAppearanceID = "system" | "light" | "dark";

/** The light/dark appearance setting. */
export class AppAppearance {
  static readonly system = new AppAppearance(
    "system",
    ["跟随系统", "System"],
    ["自动匹配手机外观", "Match phone appearance"],
  );
  static readonly light = new AppAppearance(
    "light",
    ["日间", "Light"],
    ["保持明亮、安静的日间界面", "Keep a bright, quiet interface"],
  );
  static readonly dark = new AppAppearance(
    "dark",
    ["夜间", "Dark"],
    ["保持低亮度的夜间界面", "Keep a low-light interface"],
  );
  /**
   * Must stay below the constants: static fields initialise from top to bottom, so one declared
   * later would still be undefined here. `fromID` searches only this list, so a new constant has
   * to be added to it as well.
   */
  static readonly values: readonly AppAppearance[] = Object.freeze([
    AppAppearance.system,
    AppAppearance.light,
    AppAppearance.dark,
  ]);

  private constructor(
    readonly id: AppAppearanceID,
    private readonly _titles: readonly [zh: string, en: string],
    private readonly _details: readonly [zh: string, en: string],
  ) {
    // `Object.freeze` is shallow, so freezing `this` alone would leave the contents of both pairs
    // writable at run time.
    Object.freeze(_titles);
    Object.freeze(_details);
    Object.freeze(this);
  }

  /** Unknown or missing IDs fall back to `light`, not `system`. */
  static fromID(id: string | null | undefined): AppAppearance {
    return AppAppearance.values.find((appearance) => appearance.id === id) ?? AppAppearance.light;
  }

  title(language: AppLanguage): string {
    return t(language, ...this._titles);
  }

  detail(language: AppLanguage): string {
    return t(language, ...this._details);
  }
}
Object.freeze(AppAppearance);

export type BreathingOrbStyleID = "mist" | "softDisc" | "classic" | "luminous";

/** The look of the breathing orb. */
export class BreathingOrbStyle {
  static readonly mist = new BreathingOrbStyle(
    "mist",
    ["柔雾", "Soft Mist"],
    ["中心浓一些，外部用浅青灰慢慢退开。", "A denser center fading into pale mist."],
  );
  static readonly softDisc = new BreathingOrbStyle(
    "softDisc",
    ["圆光", "Soft Disc"],
    ["参考大圆光的感觉，保留安静的单层主体。", "A quiet single-disc form inspired by a large soft orb."],
  );
  static readonly classic = new BreathingOrbStyle(
    "classic",
    ["经典", "Classic"],
    ["白心与柔雾环，像水面慢慢展开。", "A white center with a soft mist ring, opening like water."],
  );
  static readonly luminous = new BreathingOrbStyle(
    "luminous",
    ["清辉", "Clear Glow"],
    ["更轻的中心白光，像一束缓慢展开的呼吸。", "A lighter white core that opens with the breath."],
  );
  static readonly values: readonly BreathingOrbStyle[] = Object.freeze([
    BreathingOrbStyle.mist,
    BreathingOrbStyle.softDisc,
    BreathingOrbStyle.classic,
    BreathingOrbStyle.luminous,
  ]);

  private constructor(
    readonly id: BreathingOrbStyleID,
    private readonly _titles: readonly [zh: string, en: string],
    private readonly _details: readonly [zh: string, en: string],
  ) {
    Object.freeze(_titles);
    Object.freeze(_details);
    Object.freeze(this);
  }

  static fromID(id: string | null | undefined): BreathingOrbStyle {
    // The match is exact and case-sensitive: "mist" gives `mist`, while "Mist", null or undefined
    // give `classic`, which is not the first entry of `values`.
    return BreathingOrbStyle.values.find((style) => style.id === id) ?? BreathingOrbStyle.classic;
  }

  title(language: AppLanguage): string {
    return t(language, ...this._titles);
  }

  detail(language: AppLanguage): string {
    return t(language, ...this._details);
  }
}
Object.freeze(BreathingOrbStyle);
