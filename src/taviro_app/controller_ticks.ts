import { useRef, useSyncExternalStore } from "react";
import { SessionState, type TaviroController, useControllerSubscription } from "../app_controller";

interface Seen {
  version: number;
  seconds: number;
  state: SessionState;
  startedAt: unknown;
  /** Grows with every notification except a countdown tick. */
  changes: number;
}

/**
 * Whether the notification that moved the controller from `seen` to its present state was only the
 * countdown's tick: exactly one notification, the same session running before and after, one second less.
 */
export function isCountdownTick(seen: Omit<Seen, "changes">, controller: TaviroController): boolean {
  return (
    controller.version === seen.version + 1 &&
    seen.state === SessionState.running &&
    controller.sessionState === SessionState.running &&
    controller._sessionStartedAt === seen.startedAt &&
    controller.remainingSeconds === seen.seconds - 1
  );
}

/**
 * Re-renders the caller on every notification of the controller except the countdown's once-a-second
 * tick, and returns the controller. Only what shows the remaining time needs the ticks; the rest of the
 * app (the root, the home shell and its hidden tabs) is left alone by them.
 */
export function useTaviroControllerIgnoringTicks(controller: TaviroController): TaviroController {
  const seen = useRef<Seen | null>(null);
  const subscribe = useControllerSubscription(controller);
  const snapshot = () => {
    const last = seen.current;
    if (last !== null && last.version === controller.version) return last.changes;
    const tick = last !== null && isCountdownTick(last, controller);
    seen.current = {
      version: controller.version,
      seconds: controller.remainingSeconds,
      state: controller.sessionState,
      startedAt: controller._sessionStartedAt,
      changes: (last?.changes ?? 0) + (tick ? 0 : 1),
    };
    return seen.current.changes;
  };
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return controller;
}
