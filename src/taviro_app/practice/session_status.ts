/*
 * Picks the status sentence for a session state, in the controller's language.
 */
import { SessionState, type TaviroController } from "../../app_controller";
import { t } from "../../models";

/** The idle scene's status line for the session state. */
export function sessionStatusText(controller: Pick<TaviroController, "sessionState" | "language">): string {
  const language = controller.language;
  switch (controller.sessionState) {
    case SessionState.running:
      return t(language, "跟随呼吸，慢慢回来。", "Follow the breath.");
    case SessionState.paused:
      return t(language, "已暂停。", "Paused.");
    // The idle scene also stands in for a completed session whose record is gone, so it needs this
    // sentence.
    case SessionState.completed:
      return t(language, "这栖岚，已经完成。", "This session is complete.");
    // Idle and any state not named above read as not started.
    default:
      return t(language, "先回到呼吸。", "Return to the breath.");
  }
}
