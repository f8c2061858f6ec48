import { useEffect } from "react";
import { SessionState, type TaviroController } from "../app_controller";
import { type ApplyAppUpdate, type AppUpdates, appUpdates } from "../platform_bridge";

/**
 * Whether a new version may take over (which reloads the page): only with no session running, paused
 * or showing its result. The completion view waits for its return control, so the user sees the
 * session they just finished, and its record is long written by then.
 */
export function canApplyAppUpdate(controller: TaviroController): boolean {
  return controller.sessionState === SessionState.idle;
}

/** Installs each ready update at the first moment no session is under way; returns the stop. */
export function gateAppUpdates(controller: TaviroController, updates: AppUpdates = appUpdates): () => void {
  let ready: ApplyAppUpdate | null = null;
  const applyWhenFree = () => {
    if (ready === null || !canApplyAppUpdate(controller)) return;
    const apply = ready;
    ready = null;
    apply();
  };
  const stopHearing = updates.onUpdateReady((apply) => {
    ready = apply;
    applyWhenFree();
  });
  controller.addListener(applyWhenFree);
  return () => {
    stopHearing();
    controller.removeListener(applyWhenFree);
  };
}

/** Draws nothing; holds a new version of the app back until no session is under way. */
export function AppUpdateGate({ controller }: { controller: TaviroController }) {
  useEffect(() => gateAppUpdates(controller), [controller]);
  return null;
}
