/*
 * Defines the fixed set of badge categories as frozen shared instances, each joining an ID and a
 * position with a Chinese and an English title.
 */
import { type AppLanguage, t } from "../../models";

export type BadgeCategoryID =
  "start" | "rhythm" | "time" | "timeOfDay" | "course" | "sound" | "theme" | "returning";

/** The groups of badges, in the order of the sections of the all-badges page. */
export class BadgeCategory {
  static readonly start = new BadgeCategory("start", 0, "起步", "Start");
  static readonly rhythm = new BadgeCategory("rhythm", 1, "节奏", "Rhythm");
  static readonly time = new BadgeCategory("time", 2, "时间", "Time");
  static readonly timeOfDay = new BadgeCategory("timeOfDay", 3, "时段", "Time of Day");
  static readonly course = new BadgeCategory("course", 4, "课程", "Courses");
  static readonly sound = new BadgeCategory("sound", 5, "声音", "Sounds");
  static readonly theme = new BadgeCategory("theme", 6, "主题", "Themes");
  static readonly returning = new BadgeCategory("returning", 7, "回归", "Return");

  /**
   * Listed by index, so values[3] is timeOfDay, whose index is 3. A new category needs a field
   * above and the matching place here.
   */
  static readonly values: readonly BadgeCategory[] = Object.freeze([
    BadgeCategory.start,
    BadgeCategory.rhythm,
    BadgeCategory.time,
    BadgeCategory.timeOfDay,
    BadgeCategory.course,
    BadgeCategory.sound,
    BadgeCategory.theme,
    BadgeCategory.returning,
  ]);

  /**
   * Private, so outside code cannot add instances and categories can be compared by identity.
   */
  private constructor(
    readonly id: BadgeCategoryID,
    readonly index: number,
    private readonly _zhTitle: string,
    private readonly _enTitle: string,
  ) {
    Object.freeze(this);
  }

  title(language: AppLanguage): string {
    return t(language, this._zhTitle, this._enTitle);
  }
}
// Freezing the class also blocks replacing its static fields at run time.
Object.freeze(BadgeCategory);
