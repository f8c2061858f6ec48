export { showBreathingOrbStyleSheet } from "./breathing_orb_style_sheet";
export { showClearRecordsConfirm } from "./clear_records_confirm";
export {
  DataManagementActionRow,
  type DataManagementActionRowProps,
  DataMetricCard,
  type DataMetricCardProps,
  hasRecordsToClear,
  showDataManagementSheet,
} from "./data_management_sheet";
export { showLanguageSheet } from "./language_sheet";
export { showPrivacySheet } from "./privacy_sheet";
export { SettingsScreen } from "./settings_screen";
export { showThemeAppearanceSheet, type ThemeAppearanceKeyPrefixes } from "./theme_appearance_sheet";
