export {
  AllRecordsPage,
  RecordDaySection,
  RecordDaySectionHeader,
  showAllRecordsPage,
} from "./all_records_page";
export {
  _recordGlyphLevel,
  _recordMoonAsset,
  _recordStoneAsset,
  maxGlyphLevel,
  moonAssetForPhase,
} from "./glyph_assets";
export { HabitSummaryCard } from "./habit_summary_card";
export { LastSevenDaysChart } from "./last_seven_days_chart";
export { MonthGrid } from "./month_grid";
export { PracticeDayMark, type PracticeDayMarkProps } from "./practice_day_mark";
export { CompactRecordEmptyState, RecordEmptyState } from "./record_empty_states";
export {
  _RecordGlyphShadow,
  _recordAssetGlyph,
  _recordThemeGlyph,
  _scaledSoftRecordOrbGlyph,
  _softRecordOrbGlyph,
} from "./record_glyphs";
export { RecordRow, RecordThemeGlyph } from "./record_row";
export * from "./record_texts";
export { RecordTimelineCard, RecordTimelineHeader } from "./record_timeline_card";
export { RecordsScreen } from "./records_screen";
export { StreakRing, streakRingFill } from "./streak_ring";
export { _themeBadgeArt } from "./theme_badge_art";
