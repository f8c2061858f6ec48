export { ActiveSessionView } from "./active_session_view";
export { CompletedSessionView } from "./completed_session_view";
export { CompletionReflection, practiceTotalText } from "./completion_reflection";
export { PracticeIdleScene } from "./idle_scene";
export { activeSessionLayout, idleSceneLayout } from "./practice_layout";
export {
  type PracticeFace,
  PracticeScreen,
  type PracticeScreenProps,
  practiceFaceFor,
} from "./practice_screen";
export { sessionStatusText } from "./session_status";
