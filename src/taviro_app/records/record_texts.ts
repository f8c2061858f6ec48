import {
  type AppLanguage,
  type DatedRecord,
  type LocalDateTime,
  minutesText,
  TavRecordStats,
  t,
} from "../../models";

// Weekdays are numbered Monday = 1 to Sunday = 7, months 1 to 12, everywhere in this file.

const zhWeekdays = Object.freeze(["一", "二", "三", "四", "五", "六", "日"]);
const enWeekdays = Object.freeze(["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]);
const zhWeekdaysLong = Object.freeze(["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期日"]);
const enWeekdaysLong = Object.freeze([
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
  "Sunday",
]);
const enMonthsLong = Object.freeze([
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
]);
const enMonthsShort = Object.freeze([
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
]);

function clampIndex(index: number, length: number): number {
  return Math.min(length - 1, Math.max(0, Math.trunc(index) || 0));
}

const pad2 = (value: number): string => String(value).padStart(2, "0");

/** The seven short weekday labels, Monday first: "一" … "日" / "Mon" … "Sun". */
export function weekdayHeaderLabels(language: AppLanguage): readonly string[] {
  return language.usesChineseText ? zhWeekdays : enWeekdays;
}

/** The short label of a weekday (1 Monday to 7 Sunday). */
export function weekdayLabel(language: AppLanguage, weekday: number): string {
  const labels = weekdayHeaderLabels(language);
  return labels[clampIndex(weekday - 1, labels.length)] as string;
}

export function weekdayLongLabel(language: AppLanguage, weekday: number): string {
  const labels = language.usesChineseText ? zhWeekdaysLong : enWeekdaysLong;
  return labels[clampIndex(weekday - 1, labels.length)] as string;
}

export function englishMonthLong(month: number): string {
  return enMonthsLong[clampIndex(month - 1, enMonthsLong.length)] as string;
}

export function englishMonthShort(month: number): string {
  return enMonthsShort[clampIndex(month - 1, enMonthsShort.length)] as string;
}

/** 2025年6月 / June 2025 */
export function monthTitle(language: AppLanguage, date: LocalDateTime): string {
  return t(language, `${date.year}年${date.month}月`, `${englishMonthLong(date.month)} ${date.year}`);
}

/** 6月3日 / Jun 3 */
export function shortDateText(language: AppLanguage, date: LocalDateTime): string {
  return t(language, `${date.month}月${date.day}日`, `${englishMonthShort(date.month)} ${date.day}`);
}

/**
 * The day part of a record row's title: the short date, with the year when it is not the current one
 * (2023年12月13日 / Dec 13, 2023).
 */
export function recordShortDayText(
  language: AppLanguage,
  date: LocalDateTime,
  today: LocalDateTime = TavRecordStats.today(),
): string {
  if (date.year === today.year) return shortDateText(language, date);
  return t(
    language,
    `${date.year}年${date.month}月${date.day}日`,
    `${englishMonthShort(date.month)} ${date.day}, ${date.year}`,
  );
}

/** 6月3日 - 6月9日 / Jun 3 - Jun 9; empty for no days. */
export function dateRangeText(language: AppLanguage, days: readonly LocalDateTime[]): string {
  const first = days[0];
  const last = days.at(-1);
  if (first === undefined || last === undefined) return "";
  return `${shortDateText(language, first)} - ${shortDateText(language, last)}`;
}

/** 07:05 in Chinese; 7:05 AM, 12:30 PM, 12:10 AM in English. */
export function recordTimeText(language: AppLanguage, date: LocalDateTime): string {
  if (language.usesChineseText) return `${pad2(date.hour)}:${pad2(date.minute)}`;
  const hour12 = date.hour % 12 === 0 ? 12 : date.hour % 12;
  return `${hour12}:${pad2(date.minute)} ${date.hour < 12 ? "AM" : "PM"}`;
}

/** The time of the record, after its short day and two spaces when the date is shown. */
export function recordRowTitle(
  language: AppLanguage,
  completedAt: LocalDateTime,
  showsDate: boolean,
  today?: LocalDateTime,
): string {
  const time = recordTimeText(language, completedAt);
  if (!showsDate) return time;
  return `${recordShortDayText(language, completedAt, today ?? TavRecordStats.today())}  ${time}`;
}

/**
 * "Today", "Yesterday" or the date with its weekday, and with its year when that is not the current one.
 * Compared by calendar date against `today`, so a day of 23 or 25 hours at a daylight-saving change is
 * still exactly one day back. Today is read afresh.
 */
export function recordDayTitle(
  language: AppLanguage,
  day: LocalDateTime,
  today: LocalDateTime = TavRecordStats.today(),
): string {
  const back = today.dayNumber - day.dayNumber;
  if (back === 0) return t(language, "今天", "Today");
  if (back === 1) return t(language, "昨天", "Yesterday");
  const weekday = weekdayLongLabel(language, day.weekday);
  if (day.year !== today.year) {
    return t(
      language,
      `${day.year}年${day.month}月${day.day}日 ${weekday}`,
      `${weekdayLabel(language, day.weekday)}, ${englishMonthShort(day.month)} ${day.day}, ${day.year}`,
    );
  }
  return t(
    language,
    `${day.month}月${day.day}日 ${weekday}`,
    `${englishMonthShort(day.month)} ${day.day}, ${weekday}`,
  );
}

/** 3 次 · 25 分钟 / 3 sessions · 25 min (also "1 sessions"). */
export function recordDaySubtitle(language: AppLanguage, records: readonly DatedRecord[]): string {
  let total = 0;
  for (const record of records) total += record.durationMinutes;
  return `${records.length}${t(language, " 次 · ", " sessions · ")}${minutesText(language, total)}`;
}

/** The first line of the habit summary, from today's minutes. */
export function todayTitle(language: AppLanguage, todayMinutes: number): string {
  if (todayMinutes < 1) return t(language, "今天还未练习", "No practice today");
  return t(
    language,
    `今日已静心 ${minutesText(language, todayMinutes)}`,
    `${minutesText(language, todayMinutes)} today`,
  );
}

export function todayStatusText(language: AppLanguage, todayMinutes: number): string {
  return todayMinutes < 1
    ? t(language, "完成一次练习，点亮今天。", "Complete one practice to mark today.")
    : t(language, "保持节奏，身心会记得。", "Keep the rhythm. Your body will remember.");
}

/** 累计 130 分钟 / 130 min total */
export function totalMinutesText(language: AppLanguage, minutes: number): string {
  return t(language, `累计 ${minutesText(language, minutes)}`, `${minutesText(language, minutes)} total`);
}

/** What a screen reader says for one day mark: "Tue, 10 min" or "Tue, no practice". */
export function practiceDayAccessibilityLabel(
  language: AppLanguage,
  day: LocalDateTime,
  minutes: number,
): string {
  const amount = minutes < 1 ? t(language, "未练习", "no practice") : minutesText(language, minutes);
  return `${weekdayLabel(language, day.weekday)}, ${amount}`;
}

/** The label of the longest run of practice days. */
export function longestStreakLabel(language: AppLanguage): string {
  return t(language, "最长连续", "Longest Streak");
}

/** 12 天 / 12 d, the unit of the streak ring. */
export function streakDaysText(language: AppLanguage, days: number): string {
  return t(language, `${days} 天`, `${days} d`);
}
