export { _BadgeCategory, type BadgeCategoryID } from "./badge_category";
export {
  _completedBeginnerCourseCount,
  _hasBodyScanPractice,
  _hasCompletedCourse,
  _hasPracticeInHourRange,
  _hasReturnAfterGap,
  _themePracticeCount,
} from "./badge_conditions";
export { _BadgeDefinition, _nextLockedBadge } from "./badge_definition";
export { type BadgeIcon, type BadgeIconGlyph, badgeIconGlyph } from "./badge_icons";
export { _badgeDefinitions } from "./badge_table";
export { _daysWithPracticeInLastDays, _isSameDay, _recordDay, _recordsInLastDays } from "./calendar";
export type { InsightsSource } from "./insights_source";
export { _moonPhaseIndex } from "./moon_phase";
export { _newlyEarnedBadges } from "./new_badges";
export { type _RecordDayGroup, _recordGroups } from "./record_groups";
export { _hasSound, type SoundCondition, soundConditionsMet } from "./sound_conditions";
