import { type AppLanguage, type RecordDaySet, TavCourse, type TavRecord } from "../../models";
import { bodyScanTest, resolvedDisplayLanguage } from "./badge_conditions";
import { type SoundCondition, soundBitsReader } from "./sound_conditions";

/**
 * The calendar day (a `LocalDateTime.dayNumber`) on which each badge condition first held, walking the
 * records from the oldest; null for a condition that never held. The windowed conditions (records in a
 * week, runs of days, days in four weeks) are judged over every window of the history, so a badge stays
 * earned once its condition has held at any moment.
 */
export interface BadgeHistory {
  /** The day of the n-th record (1-based), oldest first. */
  nthRecordDay(n: number): number | null;
  /** The day on which the records' minutes first added up to `minutes`. */
  minutesDay(minutes: number): number | null;
  /** The day of the first record that was the third within seven calendar days. */
  readonly lightWeek: number | null;
  /** The day on which a run of consecutive practice days first reached `length`. */
  runDay(length: number): number | null;
  /** The first day ending 28 calendar days with 20 practice days. */
  readonly moonCycle: number | null;
  readonly morning: number | null;
  readonly noon: number | null;
  readonly night: number | null;
  readonly beginnerDayOne: number | null;
  readonly beginnerAllDays: number | null;
  readonly bodyScan: number | null;
  /** The first day of each sound condition, in the order they were given. */
  readonly sounds: readonly (number | null)[];
  /** The day of the fifth record of a theme. */
  themeDay(themeID: string): number | null;
  /** The records of each theme ID. */
  readonly themeCounts: ReadonlyMap<string, number>;
  /** The days of the beginner series done, in any order. */
  readonly beginnerDaysDone: ReadonlySet<string>;
  /** The first practice day that came at least `days` after the one before. */
  returnDay(days: number): number | null;
}

const beginnerCourseIDs: ReadonlySet<string> = new Set(TavCourse.beginnerTrack().map((course) => course.id));
/** Records of one theme that earn its badge. */
const themeTarget = 5;
const badgeThemes: readonly string[] = ["stone", "petal", "tea", "moon"];

/** Sort keys (day, position) stay exact doubles for these: 16 million records over ±180,000 years. */
const indexRange = 2 ** 24;
const dayOffset = 2 ** 26;

/**
 * The records oldest day first, with their practice days. Only the day matters to what is derived here,
 * so records of one day may come in any order. The stored list is newest first, which needs no sort.
 */
export function byDay(records: readonly TavRecord[]): { ordered: TavRecord[]; days: Int32Array } {
  const count = records.length;
  const stored = new Int32Array(count);
  let newestFirst = true;
  let keysExact = count < indexRange;
  for (let index = 0; index < count; index += 1) {
    const day = (records[index] as TavRecord).completedAt.dayNumber;
    stored[index] = day;
    if (index > 0 && day > (stored[index - 1] as number)) newestFirst = false;
    if (Math.abs(day) >= dayOffset) keysExact = false;
  }
  const positions = new Int32Array(count);
  if (newestFirst) {
    for (let rank = 0; rank < count; rank += 1) positions[rank] = count - 1 - rank;
  } else if (keysExact) {
    // A numeric sort of (day, position) keys: no comparator to call for every pair.
    const keys = new Float64Array(count);
    for (let index = 0; index < count; index += 1) {
      keys[index] = ((stored[index] as number) + dayOffset) * indexRange + index;
    }
    keys.sort();
    for (let rank = 0; rank < count; rank += 1) positions[rank] = (keys[rank] as number) % indexRange;
  } else {
    const order = Array.from({ length: count }, (_, index) => index);
    order.sort((a, b) => (stored[a] as number) - (stored[b] as number));
    positions.set(order);
  }
  const ordered = new Array<TavRecord>(count);
  const days = new Int32Array(count);
  for (let rank = 0; rank < count; rank += 1) {
    const index = positions[rank] as number;
    ordered[rank] = records[index] as TavRecord;
    days[rank] = stored[index] as number;
  }
  return { ordered, days };
}

function hourBit(hour: number): number {
  return 1 << hour;
}
const morningHours = 0b111111 << 5; // 05:00 to 10:59
const noonHours = 0b111 << 11; // 11:00 to 13:59
const nightHours = (0b111 << 21) | 0b11111; // 21:00 to 04:59

/**
 * Everything the earned dates need, from one walk of the records oldest first. The conditions that any
 * single record can meet stop being tested once they are found.
 */
export function badgeHistory(
  records: readonly TavRecord[],
  practiceDays: RecordDaySet,
  soundConditions: readonly SoundCondition[],
  language: AppLanguage,
): BadgeHistory {
  const display = resolvedDisplayLanguage(language);
  const { ordered, days } = byDay(records);

  let morning: number | null = null;
  let noon: number | null = null;
  let night: number | null = null;
  let beginnerDayOne: number | null = null;
  let beginnerAllDays: number | null = null;
  let bodyScan: number | null = null;
  let lightWeek: number | null = null;
  const beginnerDone = new Set<string>();
  const themeCounts = new Map<string, number>();
  const themeDays = new Map<string, number>();
  const readSounds = soundBitsReader(soundConditions, display);
  const isBodyScan = bodyScanTest(display);
  const sounds: (number | null)[] = soundConditions.map(() => null);
  const allSounds = (1 << soundConditions.length) - 1;
  let soundsFound = 0;
  let weekStart = 0;

  for (let index = 0; index < ordered.length; index += 1) {
    const record = ordered[index] as TavRecord;
    const day = days[index] as number;
    const hour = hourBit(record.completedAt.hour);
    if (morning === null && (hour & morningHours) !== 0) morning = day;
    if (noon === null && (hour & noonHours) !== 0) noon = day;
    if (night === null && (hour & nightHours) !== 0) night = day;
    if (lightWeek === null) {
      while (day - (days[weekStart] as number) >= 7) weekStart += 1;
      if (index - weekStart + 1 >= 3) lightWeek = day;
    }
    if (beginnerAllDays === null) {
      const courseID = record.resolvedCourseID;
      if (courseID !== null && beginnerCourseIDs.has(courseID)) {
        beginnerDone.add(courseID);
        if (courseID === "1day") beginnerDayOne ??= day;
        if (beginnerDone.size === beginnerCourseIDs.size) beginnerAllDays = day;
      }
    }
    if (bodyScan === null && isBodyScan(record)) bodyScan = day;
    if (soundsFound !== allSounds) {
      const fresh = readSounds(record) & ~soundsFound;
      if (fresh !== 0) {
        soundsFound |= fresh;
        for (let bit = 0; bit < sounds.length; bit += 1) if ((fresh & (1 << bit)) !== 0) sounds[bit] = day;
      }
    }
    const count = (themeCounts.get(record.themeID) ?? 0) + 1;
    themeCounts.set(record.themeID, count);
    if (count === themeTarget && badgeThemes.includes(record.themeID)) themeDays.set(record.themeID, day);
  }

  const moonCycle = practiceDays.firstDayWithDaysInWindow(20, 28);
  return Object.freeze({
    nthRecordDay: (n: number) => (n >= 1 && n <= days.length ? (days[n - 1] as number) : null),
    minutesDay(minutes: number) {
      let sum = 0;
      for (let index = 0; index < ordered.length; index += 1) {
        sum += (ordered[index] as TavRecord).durationMinutes;
        if (sum >= minutes) return days[index] as number;
      }
      return null;
    },
    lightWeek,
    runDay: (length: number) => practiceDays.firstDayOfRun(length),
    moonCycle,
    morning,
    noon,
    night,
    beginnerDayOne,
    beginnerAllDays,
    bodyScan,
    sounds: Object.freeze(sounds),
    themeDay: (themeID: string) => themeDays.get(themeID) ?? null,
    themeCounts,
    beginnerDaysDone: beginnerDone,
    returnDay: (gap: number) => practiceDays.firstDayAfterGap(gap),
  });
}
