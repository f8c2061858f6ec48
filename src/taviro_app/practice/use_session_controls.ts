import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { SessionState, type TaviroController } from "../../app_controller";
import { clock, type TimerHandle } from "../../platform_bridge";

/** How long the running-session controls stay after a tap or a resume. */
export const controlsHideDelayMs = 3000;

export interface SessionControls {
  readonly visible: boolean;
  /** Shows or hides the controls; with auto-hide they go again after 3 seconds if the session still runs. */
  setVisible(visible: boolean, autoHide: boolean): void;
  /** Stops a pending hide, for when the view is being left. */
  cancelHide(): void;
}

/**
 * Whether the running view shows its controls. A paused session keeps them; a running one hides them
 * again by one one-shot timer, which dies with the view.
 */
export function useSessionControls(controller: TaviroController): SessionControls {
  const [visible, setVisibleState] = useState(() => controller.sessionState === SessionState.paused);
  const visibleRef = useRef(visible);
  const shown = useRef(false);
  const hideTimer = useRef<TimerHandle | null>(null);

  const cancelHide = useCallback(() => {
    hideTimer.current?.cancel();
    hideTimer.current = null;
  }, []);

  const apply = useCallback((next: boolean) => {
    visibleRef.current = next;
    setVisibleState(next);
  }, []);

  const setVisible = useCallback(
    (next: boolean, autoHide: boolean) => {
      cancelHide();
      if (!shown.current) return;
      apply(next);
      if (next && autoHide) {
        hideTimer.current = clock.oneShot(controlsHideDelayMs, () => {
          hideTimer.current = null;
          if (shown.current && controller.sessionState === SessionState.running) apply(false);
        });
      }
    },
    [apply, cancelHide, controller],
  );

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      cancelHide();
    };
  }, [cancelHide]);

  // A session paused from elsewhere (or already paused) brings the controls back for good.
  const paused = controller.sessionState === SessionState.paused;
  useLayoutEffect(() => {
    if (paused && !visibleRef.current) {
      cancelHide();
      apply(true);
    }
  });

  return { visible, setVisible, cancelHide };
}
