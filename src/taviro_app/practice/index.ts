export { _ActiveSessionControls, _SessionCircleButton, ActiveSessionView } from "./active_session_view";
export { _CompletionMetric, _CompletionSummaryCard, CompletedSessionView } from "./completed_session_view";
export { _CompletionReflection, _practiceTotalText } from "./completion_reflection";
export {
  _HomeSetupSummaryButton,
  _PracticeChrome,
  _PracticeSetupDetails,
  _StartMeditationOrb,
  PracticeIdleScene,
} from "./idle_scene";
export { activeSessionLayout, idleSceneLayout } from "./practice_layout";
export {
  type PracticeFace,
  PracticeScreen,
  type PracticeScreenProps,
  practiceFaceFor,
} from "./practice_screen";
export { _sessionStatusText } from "./session_status";
