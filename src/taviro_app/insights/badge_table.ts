/*
 * Builds the badge list from the records and the counters kept beside them. A fixed table gives
 * each badge its texts, icon and target with two functions: one reads progress from the figures as
 * they stand now, the other the day the condition first held. badgeDefinitions collects the
 * practice days, walks the history, fills the shared facts from both and then runs each row
 * against facts and history. Either answer can unlock a badge: an old seven-day run stays earned
 * when the streak is back at 0, and a high counter unlocks without a day.
 */
import { type AppLanguage, TavRecordStats, t } from "../../models";
import { BadgeCategory } from "./badge_category";
import { resolvedDisplayLanguage } from "./badge_conditions";
import { BadgeDefinition } from "./badge_definition";
import { type BadgeHistory, badgeHistory } from "./badge_history";
import type { BadgeIcon } from "./badge_icons";
import { daysWithPracticeInLastDays, recordsInLastDays } from "./calendar";
import type { InsightsSource } from "./insights_source";
import type { SoundCondition } from "./sound_conditions";

/** The figures that several badges share, computed once per build of the list. */
interface BadgeFacts {
  /**
   * The larger of the record count and the stored counter. With no records and a counter of 2, the
   * second badge is lit while nthRecordDay(2) gives null, so it has no earned day.
   */
  readonly sessionTotal: number;
  readonly minuteTotal: number;
  /**
   * The current run, which falls back once days are missed. The rows pair it with runDay, which
   * searches the whole history and keeps the badge earned.
   */
  readonly streak: number;
  /**
   * Counts records, not days: two sessions on one day add 2.
   */
  readonly recordsInLastSevenDays: number;
  /**
   * Counts distinct days, so two sessions on one day add 1.
   */
  readonly practiceDaysInLastTwentyEightDays: number;
  /**
   * A set of course IDs, so repeating a day of the series does not raise the size shown as
   * progress.
   */
  readonly beginnerDaysDone: ReadonlySet<string>;
  /**
   * This flag and the other booleans mean that the history found a first day for the condition,
   * however long ago.
   */
  readonly morning: boolean;
  readonly noon: boolean;
  readonly night: boolean;
  readonly bodyScan: boolean;
  readonly rain: boolean;
  readonly creek: boolean;
  readonly silence: boolean;
  /**
   * A theme without records has no entry, which is why the rows fall back to 0.
   */
  readonly themeCounts: ReadonlyMap<string, number>;
  /**
   * Counted in calendar days between neighbouring practice days: 1 May and 8 May give 7, enough
   * for Gentle Return but not for No Rush.
   */
  readonly longestGap: number;
}

/**
 * The hyphen is part of the ID test: "rain-light" passes and "rainy" does not. The words serve
 * records whose stored sound name has to decide.
 */
const rainCondition: SoundCondition = { idTest: (id) => id.startsWith("rain-"), words: ["雨", "rain"] };
const creekCondition: SoundCondition = { idTest: (id) => id === "creek", words: ["溪流", "creek"] };
const silenceCondition: SoundCondition = {
  idTest: (id) => id === "silent",
  words: ["无背景音", "no background", "silent"],
};
/**
 * The order is a contract. History returns its sound days in this order, and both the rows
 * (sounds[0] to sounds[2]) and the destructuring in badgeDefinitions read them by position, so a
 * swap here would silently light the wrong badge.
 */
const soundConditions: readonly SoundCondition[] = [rainCondition, creekCondition, silenceCondition];

interface BadgeRow {
  readonly category: BadgeCategory;
  readonly zhTitle: string;
  readonly enTitle: string;
  readonly zhDescription: string;
  readonly enDescription: string;
  readonly icon: BadgeIcon;
  /**
   * Progress counts as met from this value upwards. A target of 1 also makes a locked badge read
   * "Locked" instead of a count.
   */
  readonly target: number;
  readonly progress: (facts: BadgeFacts) => number;
  /** The day the condition first held in the history, as a `LocalDateTime.dayNumber`. */
  readonly earned: (history: BadgeHistory) => number | null;
}

const yes = (condition: boolean): number => (condition ? 1 : 0);

/**
 * Each text pair is Chinese first, then English. Both are plain strings, so a swapped pair still
 * compiles.
 */
const row = (
  category: BadgeCategory,
  [zhTitle, enTitle]: readonly [string, string],
  [zhDescription, enDescription]: readonly [string, string],
  icon: BadgeIcon,
  target: number,
  progress: (facts: BadgeFacts) => number,
  earned: (history: BadgeHistory) => number | null,
): BadgeRow =>
  Object.freeze({ category, zhTitle, enTitle, zhDescription, enDescription, icon, target, progress, earned });

const C = BadgeCategory;

/** The 25 badges in their fixed order; `order` is the position in this list. */
// biome-ignore format: one badge per line reads as the table it is
const badgeRows: readonly BadgeRow[] = Object.freeze([
  row(C.start, ["初念", "First Breath"], ["完成第一次练习。", "Complete your first practice."], "outlinedCircle", 1, (f) => f.sessionTotal, (h) => h.nthRecordDay(1)),
  row(C.start, ["再回此刻", "Returned Again"], ["完成第二次练习。", "Complete your second practice."], "filledCircleReplay", 2, (f) => f.sessionTotal, (h) => h.nthRecordDay(2)),
  row(C.start, ["一周有光", "A Light Week"], ["最近 7 天完成 3 次。", "Practice 3 times in 7 days."], "sparkles", 3, (f) => f.recordsInLastSevenDays, (h) => h.lightWeek),
  row(C.rhythm, ["三日回声", "Three-Day Echo"], ["连续练习 3 天。", "Practice 3 days in a row."], "equaliserBars", 3, (f) => f.streak, (h) => h.runDay(3)),
  row(C.rhythm, ["七日安住", "Seven-Day Stillness"], ["连续练习 7 天。", "Practice 7 days in a row."], "monthCalendar", 7, (f) => f.streak, (h) => h.runDay(7)),
  row(C.rhythm, ["一轮月相", "Moon Cycle"], ["最近 28 天有 20 天练习。", "Practice on 20 of the last 28 days."], "crescentMoon", 20, (f) => f.practiceDaysInLastTwentyEightDays, (h) => h.moonCycle),
  row(C.time, ["一杯茶的时间", "A Cup of Tea"], ["累计冥想 30 分钟。", "Meditate for 30 minutes total."], "steamingCup", 30, (f) => f.minuteTotal, (h) => h.minutesDay(30)),
  row(C.time, ["安静一小时", "Quiet Hour"], ["累计冥想 60 分钟。", "Meditate for 60 minutes total."], "hourglass", 60, (f) => f.minuteTotal, (h) => h.minutesDay(60)),
  row(C.time, ["三小时湖面", "Three Quiet Hours"], ["累计冥想 180 分钟。", "Meditate for 180 minutes total."], "wavyWater", 180, (f) => f.minuteTotal, (h) => h.minutesDay(180)),
  row(C.time, ["十小时静处", "Ten Quiet Hours"], ["累计冥想 600 分钟。", "Meditate for 600 minutes total."], "infinity", 600, (f) => f.minuteTotal, (h) => h.minutesDay(600)),
  row(C.timeOfDay, ["晨光入座", "Morning Seat"], ["早上完成一次练习。", "Complete one morning practice."], "sunOnHorizon", 1, (f) => yes(f.morning), (h) => h.morning),
  row(C.timeOfDay, ["午间归零", "Noon Reset"], ["中午完成一次练习。", "Complete one noon practice."], "sun", 1, (f) => yes(f.noon), (h) => h.noon),
  row(C.timeOfDay, ["夜灯收心", "Night Lamp"], ["夜间完成一次练习。", "Complete one night practice."], "nightLightMoon", 1, (f) => yes(f.night), (h) => h.night),
  row(C.course, ["入门第一日", "Beginner Day One"], ["完成 7 天入门第 1 天。", "Complete day 1 of the beginner path."], "boxedOne", 1, (f) => yes(f.beginnerDaysDone.has("1day")), (h) => h.beginnerDayOne),
  row(C.course, ["七天入门", "Seven-Day Course"], ["完成七天入门课程。", "Finish the 7-day course."], "cardCarousel", 7, (f) => f.beginnerDaysDone.size, (h) => h.beginnerAllDays),
  row(C.course, ["身体地图", "Body Map"], ["完成身体扫描类练习。", "Complete a body scan practice."], "standingFigure", 1, (f) => yes(f.bodyScan), (h) => h.bodyScan),
  row(C.sound, ["听雨的人", "Rain Listener"], ["用雨声完成一次练习。", "Practice once with rain."], "thundercloud", 1, (f) => yes(f.rain), (h) => h.sounds[0] ?? null),
  row(C.sound, ["溪边停步", "Creek Pause"], ["用溪流声完成一次练习。", "Practice once with creek sound."], "waterDrop", 1, (f) => yes(f.creek), (h) => h.sounds[1] ?? null),
  row(C.sound, ["无声房间", "Silent Room"], ["无背景音完成一次练习。", "Practice once without background sound."], "mutedSpeaker", 1, (f) => yes(f.silence), (h) => h.sounds[2] ?? null),
  row(C.theme, ["石庭", "Stone Garden"], ["石头主题完成 5 次。", "Practice 5 times with the Stone theme."], "filledCircle", 5, (f) => f.themeCounts.get("stone") ?? 0, (h) => h.themeDay("stone")),
  row(C.theme, ["花页", "Petal Page"], ["花瓣主题完成 5 次。", "Practice 5 times with the Petal theme."], "leaf", 5, (f) => f.themeCounts.get("petal") ?? 0, (h) => h.themeDay("petal")),
  row(C.theme, ["茶痕", "Tea Trace"], ["茶室主题完成 5 次。", "Practice 5 times with the Tea Room theme."], "steamingCup", 5, (f) => f.themeCounts.get("tea") ?? 0, (h) => h.themeDay("tea")),
  row(C.theme, ["月照水面", "Moon on Water"], ["月亮主题完成 5 次。", "Practice 5 times with the Moon theme."], "mirroredCrescentMoon", 5, (f) => f.themeCounts.get("moon") ?? 0, (h) => h.themeDay("moon")),
  row(C.returning, ["温柔回来", "Gentle Return"], ["间隔 7 天后再次练习。", "Return after a 7-day gap."], "uTurnArrow", 1, (f) => yes(f.longestGap >= 7), (h) => h.returnDay(7)),
  row(C.returning, ["不急", "No Rush"], ["间隔 30 天后再次练习。", "Return after a 30-day gap."], "clockBackwards", 1, (f) => yes(f.longestGap >= 30), (h) => h.returnDay(30)),
]);

/**
 * All 25 badges in table order, with texts in `language`, progress from the records and counters now,
 * and the day each was first earned in the history of the records. A badge earned once stays earned.
 * Conditions that several badges share are worked out once, in one pass where they can share it.
 */
export function badgeDefinitions(source: InsightsSource, language: AppLanguage): BadgeDefinition[] {
  const display = resolvedDisplayLanguage(language);
  const { records } = source;
  // One set of practice days serves the streak, the longest gap and the windowed conditions of the
  // history, so they agree on what a practice day is.
  const practiceDays = TavRecordStats.daysWithRecords(records);
  // The conditions any one record can meet are read from the history: met now exactly when met ever.
  const history = badgeHistory(records, practiceDays, soundConditions, display);
  // The null defaults matter: a missing entry would be undefined, which passes the "!== null"
  // checks below and would light the badge.
  const [rain = null, creek = null, silence = null] = history.sounds;
  // Filled after the history because several figures are read from it. The totals are the
  // exception that also weighs in the counters of the source.
  const facts: BadgeFacts = {
    sessionTotal: TavRecordStats.sessionTotal(records, source.totalSessions),
    minuteTotal: TavRecordStats.minuteTotal(records, source.totalMinutes),
    streak: TavRecordStats.streakOf(practiceDays),
    recordsInLastSevenDays: recordsInLastDays(source, 7).length,
    practiceDaysInLastTwentyEightDays: daysWithPracticeInLastDays(source),
    beginnerDaysDone: history.beginnerDaysDone,
    morning: history.morning !== null,
    noon: history.noon !== null,
    night: history.night !== null,
    bodyScan: history.bodyScan !== null,
    rain: rain !== null,
    creek: creek !== null,
    silence: silence !== null,
    themeCounts: history.themeCounts,
    longestGap: practiceDays.longestGap(),
  };
  // The index becomes the badge's order, so inserting or moving a row renumbers those after it and
  // changes who wins a tie in nextLockedBadge.
  return badgeRows.map((badge, order) => {
    // Null means the records never met the condition. It must stay null rather than become a date,
    // since any earnedOn value unlocks the badge.
    const earnedDay = badge.earned(history);
    return new BadgeDefinition(
      order,
      badge.category,
      t(display, badge.zhTitle, badge.enTitle),
      t(display, badge.zhDescription, badge.enDescription),
      badge.icon,
      badge.progress(facts),
      badge.target,
      earnedDay === null ? null : TavRecordStats.dayAtMidnight(earnedDay),
    );
  });
}
