export type { BackupSet } from "./backup_sets";
export { ChangeNotifier, type Listener, Signal } from "./change_notifier";
export { longWorkPause } from "./long_work";
export { PreferenceKeys } from "./preference_keys";
export {
  type ManualSessionEntry,
  type ManualSessionProblem,
  manualMinutesRange,
  manualSessionProblem,
} from "./record_edits";
export type { RecordsImportPreview } from "./record_store";
export type { SessionStartMoment } from "./session_engine";
export { SessionState } from "./session_state";
export { TaviroController } from "./taviro_controller";
export { everyChange, sameItems, useController } from "./use_controller";
