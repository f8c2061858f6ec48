import { AppLanguage, LocalDateTime, TavRecord, TavRecordStats } from "../../../src/models";
import {
  badgeDefinitions,
  type InsightsSource,
  moonPhaseIndex,
  newlyEarnedBadges,
  nextLockedBadge,
} from "../../../src/taviro_app/insights";
import { type BrowserBench, collectGarbage } from "./bench_api";

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

type Scenario = "typical" | "worst";

const typicalCourses = [
  { id: null, zh: "自由冥想", en: "Free Meditation", guidance: "none" },
  { id: "1day", zh: "第 1 天：初识冥想", en: "Day 1: Meeting Meditation", guidance: "basic" },
  { id: "breathtrain", zh: "呼吸练习", en: "Breath Practice", guidance: "breath" },
  { id: "good-sleep", zh: "睡个好觉", en: "Sleep Well", guidance: "basic" },
];
const typicalSounds = [
  { ids: ["creek"], zh: "溪流", en: "Creek" },
  { ids: ["rain-light", "creek"], zh: "小雨、溪流", en: "Light Rain, Creek" },
  { ids: ["waves", "wind", "cafe"], zh: "海浪、微风、咖啡馆", en: "Ocean Waves, Soft Wind, Cafe" },
  { ids: ["silent"], zh: "无背景音", en: "No Background Sound" },
];
// Nothing here lights a course, sound or time-of-day badge, so every condition reads every record.
const worstSounds = [
  { ids: ["waves", "cafe"], zh: "海浪、咖啡馆", en: "Ocean Waves, Cafe" },
  { ids: ["train", "wind", "keyboard"], zh: "火车、微风、键盘声", en: "Train, Soft Wind, Keyboard" },
];

/**
 * A stored record list as the app writes it, newest first, ending an hour ago. "worst": a daily afternoon
 * practice with no course, no rain, creek or silence, names stored in Chinese while English is shown.
 */
function storedRecords(count: number, scenario: Scenario): unknown[] {
  const newest = Date.now() - 3_600_000;
  const records = [];
  for (let i = 0; i < count; i++) {
    const worst = scenario === "worst";
    const course = worst ? typicalCourses[0] : typicalCourses[i % typicalCourses.length];
    const sound = worst ? worstSounds[i % worstSounds.length] : typicalSounds[i % typicalSounds.length];
    const completed = worst ? newest - Math.floor(i / 2) * 86_400_000 : newest - i * 9 * 3_600_000;
    const at = new Date(completed);
    if (worst) at.setHours(14 + (i % 6), 10);
    const minutes = 1 + ((i * 7) % 60);
    const chinese = worst || i % 2 === 0;
    records.push({
      id: String(at.getTime() * 1000),
      startedAt: dateTimeText(at.getTime() - minutes * 60_000),
      completedAt: dateTimeText(at.getTime()),
      durationMinutes: minutes,
      courseName: chinese ? course?.zh : course?.en,
      guidanceTitle: worst ? "呼吸观察" : chinese ? "基础引导" : "Basic Guidance",
      soundName: chinese ? sound?.zh : sound?.en,
      themeID: ["stone", "petal", "tea", "moon"][i % 4],
      courseID: course?.id ?? null,
      guidanceID: worst ? "breath" : (course?.guidance ?? null),
      soundID: sound?.ids[0] ?? null,
      soundIDs: sound?.ids ?? null,
    });
  }
  return records;
}

const sources = new Map<string, InsightsSource>();

function sourceFor(count: number, scenario: Scenario): InsightsSource {
  const key = `${scenario}:${count}`;
  let source = sources.get(key);
  if (source === undefined) {
    const parsed = JSON.parse(JSON.stringify(storedRecords(count, scenario))) as Record<string, unknown>[];
    const records = parsed.map((json) => TavRecord.fromJson(json));
    source = { records, totalSessions: count, totalMinutes: 0 };
    sources.set(key, source);
  }
  return source;
}

/** Everything the records tab works out on one drawing; answers a number so nothing is optimised away. */
function recordsTab(source: InsightsSource, language: AppLanguage): number {
  const { records } = source;
  let sum = TavRecordStats.minutesOn(LocalDateTime.now(), records);
  sum += TavRecordStats.minuteTotal(records, source.totalMinutes);
  sum += TavRecordStats.currentStreak(records);
  for (const day of TavRecordStats.lastSevenDays()) {
    sum += TavRecordStats.minutesOn(day, records) + moonPhaseIndex(day);
  }
  for (const day of TavRecordStats.daysInMonth()) {
    sum += TavRecordStats.minutesOn(day, records) + moonPhaseIndex(day);
  }
  for (const record of records.slice(0, 2)) {
    sum += record.localizedGuidanceTitle(language).length + moonPhaseIndex(record.completedAt);
  }
  const badges = badgeDefinitions(source, language);
  sum += badges.reduce((total, badge) => total + badge.progress, 0);
  sum += nextLockedBadge(badges)?.order ?? -1;
  return sum;
}

/** One drawing's worth of insights over `count` decoded records; the time of the computation alone. */
const recordsInsights: BrowserBench = async (params) => {
  const count = Number(params.count ?? 10_000);
  const scenario: Scenario = params.scenario === "worst" ? "worst" : "typical";
  const source = sourceFor(count, scenario);
  collectGarbage();
  const start = performance.now();
  const checksum = recordsTab(source, AppLanguage.system);
  const ms = performance.now() - start;
  return { ms, count, checksum };
};

/**
 * All 25 badges with the day each was first earned over `count` records; with `newest: true`, the
 * completion view's list of the badges the newest record lit for the first time.
 */
const badgesEarned: BrowserBench = async (params) => {
  const count = Number(params.count ?? 10_000);
  const scenario: Scenario = params.scenario === "worst" ? "worst" : "typical";
  const source = sourceFor(count, scenario);
  collectGarbage();
  const start = performance.now();
  let checksum = 0;
  if (params.newest === true) {
    checksum = newlyEarnedBadges(source, source.records[0] as TavRecord, AppLanguage.en).length;
  } else {
    for (const badge of badgeDefinitions(source, AppLanguage.en)) checksum += badge.earnedOn?.day ?? 0;
  }
  const ms = performance.now() - start;
  return { ms, count, checksum };
};

export const benches = { "records-insights": recordsInsights, "badges-earned": badgesEarned };
