/*
 * Holds the fixed catalogue of courses and the one series built from it. The table is filled once
 * while the module loads, and the lookups by ID or title and the course groups read from it, so
 * callers share the same frozen objects. A course keeps its guidance as an ID and resolves it
 * through TavGuidance when asked. Text is stored as Chinese and English pairs, with the language
 * picked at each call. The series reads the course table while its own class is being set up, so
 * TavCourse has to stay above it.
 */
import { minutesText } from "./formats";
import { TavGuidance } from "./guidance";
import { type AppLanguage, t } from "./localization";
import type { TavVoice } from "./voices";

/**
 * Shared by the seven day courses and the series; declared above the classes because their static
 * fields read it during loading.
 */
const sevenDayImage = "assets/images/course-seven-day.jpg";

/** Courses that have their own recordings; the others play their guidance's recording instead. */
const coursesWithAudio: ReadonlySet<string> = new Set([
  "1day",
  "2day",
  "3day",
  "4day",
  "5day",
  "6day",
  "7day",
  "good-sleep",
  "deep-rest",
  "pre-exam-ease",
  "emotion-cooldown",
]);

/** One course: a guided session of fixed length. */
export class TavCourse {
  /**
   * Private, so the table below is the only source of courses and two courses with the same ID are
   * the same object.
   */
  private constructor(
    readonly id: string,
    readonly zhTitle: string,
    readonly enTitle: string,
    readonly zhSubtitle: string,
    readonly enSubtitle: string,
    readonly minutes: number,
    readonly guidanceID: string,
    readonly imageAsset: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Order matters: beginnerTrack takes the first seven entries by position, so a new course
   * belongs after "7day". The IDs also appear in coursesWithAudio and in recording file names, and
   * must change together with them.
   */
  static readonly table: readonly TavCourse[] = Object.freeze([
    new TavCourse(
      "1day",
      "第 1 天：初识冥想",
      "Day 1: Meeting Meditation",
      "了解冥想的基础，让注意力回到呼吸。",
      "Learn the basics and bring attention back to the breath.",
      10,
      "basic",
      sevenDayImage,
    ),
    new TavCourse(
      "2day",
      "第 2 天：呼吸与觉察",
      "Day 2: Breath and Awareness",
      "把注意力带回呼吸，练习温柔地回到当下。",
      "Return to the breath and gently come back to the present.",
      10,
      "breath",
      sevenDayImage,
    ),
    new TavCourse(
      "3day",
      "第 3 天：身体扫描",
      "Day 3: Body Scan",
      "从头到脚感受身体，建立稳定的觉察。",
      "Feel the body from head to toe and build steady awareness.",
      10,
      "body",
      sevenDayImage,
    ),
    new TavCourse(
      "4day",
      "第 4 天：情绪觉察",
      "Day 4: Noticing Emotions",
      "看见情绪的变化，不急着推开或抓住。",
      "Notice emotions changing without pushing them away or holding on.",
      10,
      "breath",
      sevenDayImage,
    ),
    new TavCourse(
      "5day",
      "第 5 天：思维觉察",
      "Day 5: Noticing Thoughts",
      "观察念头出现与离开，练习不被带走。",
      "Watch thoughts arrive and leave without being carried away.",
      10,
      "basic",
      sevenDayImage,
    ),
    new TavCourse(
      "6day",
      "第 6 天：善意练习",
      "Day 6: Kindness Practice",
      "少一点苛责，多一点照顾。",
      "Meet yourself with less criticism and more care.",
      10,
      "basic",
      sevenDayImage,
    ),
    new TavCourse(
      "7day",
      "第 7 天：正念生活",
      "Day 7: Everyday Mindfulness",
      "把安静带回日常动作和关系里。",
      "Bring quiet attention back into daily actions and relationships.",
      10,
      "breath",
      sevenDayImage,
    ),
    new TavCourse(
      "bodyscan",
      "身体扫描练习",
      "Body Scan Practice",
      "完整地感受身体，让紧绷自然松开。",
      "Feel the whole body and let tension soften naturally.",
      15,
      "body",
      "assets/images/course-body-scan.jpg",
    ),
    new TavCourse(
      "breathtrain",
      "呼吸练习",
      "Breath Practice",
      "专注呼吸，培养更清醒的平静。",
      "Stay with the breath and cultivate steady calm.",
      15,
      "breath",
      "assets/images/course-breath.jpg",
    ),
    new TavCourse(
      "good-sleep",
      "睡个好觉",
      "Sleep Well",
      "睡前慢慢收起一天，让身体准备休息。",
      "Wind down the day and let the body prepare for rest.",
      8,
      "basic",
      "assets/images/course-sleep.jpg",
    ),
    new TavCourse(
      "deep-rest",
      "深度休息",
      "Deep Rest",
      "把注意力放回身体，给自己一段真正停下来的时间。",
      "Return attention to the body and take time to fully pause.",
      8,
      "body",
      "assets/images/course-deep-rest.jpg",
    ),
    new TavCourse(
      "pre-exam-ease",
      "考前减压",
      "Pre-Exam Calm",
      "考试、面试或上场前，先让身体坐稳。",
      "Settle the body before an exam, interview, or performance.",
      8,
      "breath",
      "assets/images/course-pre-exam.jpg",
    ),
    new TavCourse(
      "emotion-cooldown",
      "情绪降温",
      "Emotional Cool-Down",
      "情绪还在翻动时，先给身体一点空间。",
      "Make room in the body when emotion is still moving.",
      8,
      "breath",
      "assets/images/course-emotion-cooldown.jpg",
    ),
  ]);

  /** Unknown or missing IDs give "breathtrain". */
  static fromID(id: string | null | undefined): TavCourse {
    return TavCourse.maybeFromID(id) ?? TavCourse._byID("breathtrain");
  }

  static maybeFromID(id: string | null | undefined): TavCourse | null {
    // A null or undefined ID equals no entry's ID, so it needs no check of its own.
    return TavCourse.table.find((course) => course.id === id) ?? null;
  }

  /** Finds the course of a record that kept only a title; the match is exact in either language. */
  static resolvedIDFromName(name: string | null | undefined): string | null {
    // Titles work as keys here: "Sleep Well" gives "good-sleep", while "sleep well" gives null.
    // Rewording a title in the table stops records that kept the old wording from matching.
    return TavCourse.table.find((course) => course.zhTitle === name || course.enTitle === name)?.id ?? null;
  }

  static beginnerTrack(): TavCourse[] {
    // Indexes 0 to 6, "1day" to "7day". slice makes a new array, so a caller may reorder it
    // without touching the frozen table.
    return TavCourse.table.slice(0, 7);
  }

  static basicCourses(): TavCourse[] {
    // Listed by ID because the wanted order, breath before body scan, is the reverse of the
    // table's.
    return TavCourse._courses(["breathtrain", "bodyscan"]);
  }

  static highFrequencySingles(): TavCourse[] {
    return TavCourse._courses(["good-sleep", "deep-rest", "pre-exam-ease", "emotion-cooldown"]);
  }

  /**
   * Keeps the order and length of `ids`. The lookup goes through fromID, so an ID the table lacks
   * yields "breathtrain" in its place, not a gap or an error.
   */
  static _courses(ids: readonly string[]): TavCourse[] {
    return ids.map((id) => TavCourse.fromID(id));
  }

  private static _byID(id: string): TavCourse {
    const found = TavCourse.table.find((course) => course.id === id);
    // Reached only if "breathtrain" itself leaves the table; throwing lets fromID promise a course
    // without a null case.
    if (found === undefined) throw new Error(`The course table has no "${id}".`);
    return found;
  }

  get guidance(): TavGuidance {
    // An ID the guidance table lacks gives its "none" entry, so this is never null.
    return TavGuidance.fromID(this.guidanceID);
  }

  title(language: AppLanguage): string {
    return t(language, this.zhTitle, this.enTitle);
  }

  subtitle(language: AppLanguage): string {
    return t(language, this.zhSubtitle, this.enSubtitle);
  }

  durationText(language: AppLanguage): string {
    return minutesText(language, this.minutes);
  }

  /** The course's own recording; null for courses that play their guidance's recording. */
  audioAsset(voice: TavVoice): string | null {
    // Of the thirteen courses only "bodyscan" and "breathtrain" stop here; for "bodyscan" the
    // recording to play is then that of its guidance, "body".
    if (!coursesWithAudio.has(this.id)) return null;
    return `assets/audio/Courses/taviro-course-${voice.id}-${this.id}.m4a`;
  }
}
// Has to follow the class body: static fields such as the table could not be defined on a class
// already frozen.
Object.freeze(TavCourse);

/** A named series of courses. */
export class TavCourseSeries {
  /**
   * Declared apart from the constructor's parameters because it holds a frozen copy, not the array
   * passed in.
   */
  readonly courses: readonly TavCourse[];

  private constructor(
    readonly zhName: string,
    readonly enName: string,
    readonly zhSubtitle: string,
    readonly enSubtitle: string,
    readonly imageAsset: string,
    courses: readonly TavCourse[],
  ) {
    // Copied first, so that freezing does not lock the caller's own array and later changes to
    // that array do not reach the series.
    this.courses = Object.freeze([...courses]);
    Object.freeze(this);
  }

  /**
   * Built once, when the class is set up, so sevenDayBeginner returns the same object on every
   * call.
   */
  private static readonly _sevenDayBeginner = new TavCourseSeries(
    "7 天入门",
    "Seven-Day Beginner",
    "从第一天开始，循序渐进建立冥想习惯。",
    "A gentle day-by-day path into meditation.",
    sevenDayImage,
    TavCourse.beginnerTrack(),
  );

  static sevenDayBeginner(): TavCourseSeries {
    return TavCourseSeries._sevenDayBeginner;
  }

  name(language: AppLanguage): string {
    return t(language, this.zhName, this.enName);
  }

  subtitle(language: AppLanguage): string {
    return t(language, this.zhSubtitle, this.enSubtitle);
  }

  /** "7 天" / "7 days". */
  durationText(language: AppLanguage): string {
    // The count comes from the list itself, one day per course, so the text follows any change to
    // the track.
    return `${this.courses.length}${t(language, " 天", " days")}`;
  }
}
Object.freeze(TavCourseSeries);
