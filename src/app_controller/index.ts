export { ChangeNotifier, type Listener } from "./change_notifier";
export { PreferenceKeys } from "./preference_keys";
export {
  type ManualSessionEntry,
  type ManualSessionProblem,
  manualMinutesRange,
  manualSessionProblem,
} from "./record_edits";
export { SessionState } from "./session_state";
export { TaviroController } from "./taviro_controller";
export { sameItems, useControllerSelect } from "./use_controller_select";
export { useControllerSubscription, useTaviroController } from "./use_taviro_controller";
