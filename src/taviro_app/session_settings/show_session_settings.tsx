import type { TaviroController } from "../../app_controller";
import type { NavigationContext, RouteHandle } from "../navigation";
import { SessionSettingsSheet } from "./session_settings_sheet";

/**
 * Opens the session settings sheet on its root page. However it closes (Done, a tap outside, a drag,
 * Escape, the browser's back), any preview sound stops with it.
 */
export function showSessionSettings(context: NavigationContext, controller: TaviroController): RouteHandle {
  return context.showModalBottomSheet({
    render: () => <SessionSettingsSheet controller={controller} />,
    height: "content",
    maxHeight: 0.88,
    testId: "session-settings-sheet",
    onClosed: () => void controller.stopPreview(),
  });
}
