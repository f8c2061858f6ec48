import type { AppLanguage, TavRecord } from "../../models";
import type { BadgeDefinition } from "./badge_definition";
import { badgeDefinitions } from "./badge_table";
import type { InsightsSource } from "./insights_source";

/**
 * The badges that `record` earned for the first time: unlocked with it, and not unlocked by the rest of
 * the history and the counters as they stood before it was counted. In table order.
 */
export function newlyEarnedBadges(
  source: InsightsSource,
  record: TavRecord,
  language: AppLanguage,
): BadgeDefinition[] {
  const index = source.records.indexOf(record);
  if (index < 0) return [];
  const before: InsightsSource = {
    records: [...source.records.slice(0, index), ...source.records.slice(index + 1)],
    totalSessions: Math.max(0, source.totalSessions - 1),
    totalMinutes: Math.max(0, source.totalMinutes - record.durationMinutes),
  };
  const earlier = badgeDefinitions(before, language);
  return badgeDefinitions(source, language).filter(
    (badge) => badge.isUnlocked && earlier[badge.order]?.isUnlocked !== true,
  );
}
