export { BadgeCategory, type BadgeCategoryID } from "./badge_category";
export {
  completedBeginnerCourseCount,
  hasBodyScanPractice,
  hasCompletedCourse,
  hasPracticeInHourRange,
  hasReturnAfterGap,
  themePracticeCount,
} from "./badge_conditions";
export { BadgeDefinition, nextLockedBadge } from "./badge_definition";
export { type BadgeIcon, type BadgeIconGlyph, badgeIconGlyph } from "./badge_icons";
export { badgeDefinitions } from "./badge_table";
export { daysWithPracticeInLastDays, isSameDay, recordDay, recordsInLastDays } from "./calendar";
export type { InsightsSource } from "./insights_source";
export { moonPhaseIndex } from "./moon_phase";
export { newlyEarnedBadges } from "./new_badges";
export { type RecordDayGroup, recordGroups } from "./record_groups";
export { hasSound, type SoundCondition, soundConditionsMet } from "./sound_conditions";
