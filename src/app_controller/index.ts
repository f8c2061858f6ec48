export { ChangeNotifier, type Listener, Signal } from "./change_notifier";
export { PreferenceKeys } from "./preference_keys";
export { SessionState } from "./session_state";
export { TaviroController } from "./taviro_controller";
export { everyChange, sameItems, useController } from "./use_controller";
