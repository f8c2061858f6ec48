/** Every key the app stores a value under, in the order start-up reads them. */
export const PreferenceKeys = Object.freeze({
  firstOpenedAt: "taviro.firstOpenedAt",
  hasCompletedOnboarding: "taviro.hasCompletedOnboarding",
  hapticsEnabled: "taviro.hapticsEnabled",
  supporterEntitlement: "taviro.supporterEntitlement",
  appLanguage: "taviro.appLanguage",
  appAppearance: "taviro.appAppearance",
  breathingOrbStyle: "taviro.breathingOrbStyle",
  selectedTheme: "taviro.selectedTheme",
  selectedDuration: "taviro.selectedDuration",
  selectedCourseID: "taviro.selectedCourseID",
  selectedGuidanceID: "taviro.selectedGuidanceID",
  selectedVoiceID: "taviro.selectedVoiceID",
  selectedSoundID: "taviro.selectedSoundID",
  selectedAdditionalSoundIDs: "taviro.selectedAdditionalSoundIDs",
  selectedEndSoundID: "taviro.selectedEndSoundID",
  volume: "taviro.volume",
  muted: "taviro.muted",
  meditationRecords: "taviro.meditationRecords",
  completedSessions: "taviro.completedSessions",
  completedMinutes: "taviro.completedMinutes",
  /** The open session (see session_snapshot.ts), read after the records; absent when none is open. */
  activeSession: "taviro.activeSession",
  anonymousUserID: "taviro.anonymousUserID",
  // The practice options, read after the counters and before the open session, each on its own (see
  // practice_options.ts).
  intervalBell: "taviro.intervalBell",
  intervalBellSoundID: "taviro.intervalBellSoundID",
  preparationSeconds: "taviro.preparationSeconds",
  startBell: "taviro.startBell",
  openEnded: "taviro.openEnded",
} as const);

/** Prefix of the keys that keep an unreadable history safe (see load_backup.ts). */
export const BACKUP_KEY_PREFIX = "taviro.backup.";
