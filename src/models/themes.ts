/*
 * Defines the fixed set of visual themes as frozen objects, each holding its texts in two
 * languages, its colours and its picture paths. The constructor is private, so other code gets a
 * theme from the table or through fromID, which falls back to stone. Picture paths come from
 * themePictureAssetFor, either worked out once for sample sizes or on request for a real screen.
 */
import { type AppLanguage, t } from "./localization";
import { type ScreenSize, themePictureAssetFor } from "./theme_pictures";

export type { ScreenSize } from "./theme_pictures";

/** One visual theme; colours are 32-bit 0xAARRGGBB. */
export class TavTheme {
  readonly imageAsset: string;
  readonly tabletPortraitImageAsset: string;
  readonly tabletLandscapeImageAsset: string;

  private constructor(
    readonly id: string,
    readonly zhName: string,
    readonly enName: string,
    readonly zhSubtitle: string,
    readonly enSubtitle: string,
    readonly accent: number,
    readonly warmAccent: number,
    readonly backgroundTop: number,
    readonly backgroundBottom: number,
  ) {
    // The shorter side, 390, is under the tablet limit of 600, so "tea" gives
    // assets/images/theme-tea.png.
    this.imageAsset = themePictureAssetFor(id, { width: 390, height: 844 });
    // With 820 as the shorter side and the width below the height, "tea" gives
    // assets/images/theme-tea-ipad-portrait.jpg.
    this.tabletPortraitImageAsset = themePictureAssetFor(id, { width: 820, height: 1180 });
    this.tabletLandscapeImageAsset = themePictureAssetFor(id, { width: 1180, height: 820 });
    // Has to come last, because the picture fields can't be assigned once the object is frozen.
    Object.freeze(this);
  }

  static readonly stone = new TavTheme(
    "stone",
    "石头",
    "Stone",
    "水面与石，慢慢静下来。",
    "Stone and water, quietly settling.",
    0xff4d635c,
    0xff8a9487,
    0xfffbfaf6,
    0xffe0e8e3,
  );

  /**
   * Static fields are set from top to bottom, so stone must stay above this table.
   */
  static readonly table: readonly TavTheme[] = Object.freeze([
    TavTheme.stone,
    new TavTheme(
      "petal",
      "花瓣",
      "Petal",
      "一片花瓣，收藏一次专注。",
      "A petal for each quiet moment.",
      0xffb36b75,
      0xffc78f94,
      0xfffbfaf6,
      0xfffcefea,
    ),
    new TavTheme(
      "tea",
      "茶室",
      "Tea Room",
      "如茶清坐，留下一道茶痕。",
      "Sit like tea, leave a soft trace.",
      0xff75573a,
      0xffa17a4d,
      0xfffbfaf6,
      0xfff5e8d1,
    ),
    new TavTheme(
      "moon",
      "月亮",
      "Moon",
      "月光落在水面，慢慢呼吸。",
      "Moonlight on water, breathing slowly.",
      0xff787052,
      0xff8f6b3d,
      0xfffbfaf3,
      0xffe6e8e0,
    ),
  ]);

  /** Unknown or missing IDs give "stone". */
  static fromID(id: string | null | undefined): TavTheme {
    return TavTheme.table.find((theme) => theme.id === id) ?? TavTheme.stone;
  }

  name(language: AppLanguage): string {
    return t(language, this.zhName, this.enName);
  }

  subtitle(language: AppLanguage): string {
    return t(language, this.zhSubtitle, this.enSubtitle);
  }

  backgroundImageAssetFor(size: ScreenSize): string {
    return themePictureAssetFor(this.id, size);
  }
}
// Runs once the static fields are set, and keeps stone and table from being replaced at run time.
Object.freeze(TavTheme);
