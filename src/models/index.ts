export { TavCourse, TavCourseSeries } from "./courses";
export { minutesText, timerText } from "./formats";
export { TavGuidance } from "./guidance";
export type { GuidanceScript } from "./guidance_scripts";
export {
  encodeCompactJson,
  encodeIndentedJson,
  type JsonObject,
  type JsonValue,
  quoteJsonString,
} from "./json_text";
export {
  civilDateOf,
  civilDayNumber,
  daysInMonth,
  LocalDateTime,
  type LocalDateTimeFields,
} from "./local_date_time";
export { AppLanguage, type AppLanguageID, type LocaleParts, t } from "./localization";
export {
  type IntervalBell,
  IntervalBells,
  intervalBellMinutes,
  preparationSecondsChoices,
  preparationSecondsFrom,
  preparationText,
} from "./practice_options";
export {
  defaultRecordThemeID,
  type TavManualRecordJson,
  TavRecord,
  type TavRecordDecodeOptions,
  type TavRecordFields,
  type TavRecordJson,
} from "./record";
export { type DatedRecord, RecordDaySet, TavRecordStats } from "./record_stats";
export {
  countNewRecords,
  MAX_RECORDS_DOCUMENT_CHARS,
  mergeRecords,
  type RecordsDocument,
  type RecordsMerge,
  readRecordsDocument,
  readRecordsDocumentFromParts,
} from "./records_document";
export {
  AppAppearance,
  type AppAppearanceID,
  BreathingOrbStyle,
  type BreathingOrbStyleID,
} from "./settings_enums";
export { TavSound, type TavSoundCategoryKey, type TavSoundIcon } from "./sounds";
export { SupportTier, type SupportTierID } from "./support_tier";
export { type ScreenSize, TavTheme } from "./themes";
export { TavVoice, type TavVoiceID } from "./voices";
