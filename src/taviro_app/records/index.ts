export {
  AllRecordsPage,
  RecordDaySection,
  RecordDaySectionHeader,
  showAllRecordsPage,
} from "./all_records_page";
export {
  maxGlyphLevel,
  moonAssetForPhase,
  recordGlyphLevel,
  recordMoonAsset,
  recordStoneAsset,
} from "./glyph_assets";
export { HabitSummaryCard } from "./habit_summary_card";
export { LastSevenDaysChart } from "./last_seven_days_chart";
export { MonthGrid } from "./month_grid";
export { PracticeDayMark, type PracticeDayMarkProps } from "./practice_day_mark";
export { CompactRecordEmptyState, RecordEmptyState } from "./record_empty_states";
export {
  RecordGlyphShadow,
  recordAssetGlyph,
  recordThemeGlyph,
  scaledSoftRecordOrbGlyph,
  softRecordOrbGlyph,
} from "./record_glyphs";
export { RecordRow, RecordThemeGlyph } from "./record_row";
export * from "./record_texts";
export { RecordTimelineCard, RecordTimelineHeader } from "./record_timeline_card";
export { RecordsScreen } from "./records_screen";
export { StreakRing, streakRingFill } from "./streak_ring";
export { themeBadgeArt } from "./theme_badge_art";
