import { CountdownTimer } from "./countdown_timer";
import { detached } from "./detached";
import { SessionState } from "./session_state";
import type { TaviroController } from "./taviro_controller";

/**
 * The settling-in countdown before a session: whole seconds on the running screen with nothing playing
 * and nothing counted. The session proper begins when it runs out; ending it leaves no trace. Its seconds,
 * like the session's, are announced on `countdown` alone: only what draws them redraws.
 */
export function beginPreparation(
  c: TaviroController,
  seconds: number,
  thenStart: () => void,
  /** A monotonic moment to count the settling in from instead of now. */
  sinceMs?: number,
): void {
  c._timer?.cancel();
  c.preparationSecondsLeft = seconds;
  c.sessionState = SessionState.running;
  c._hapticLight();
  // Whatever was sounding (a preview) stops; the session's own sound waits for the start.
  detached(c._audio.stopAll());
  c._timer = new CountdownTimer(
    () => {
      if (c.preparationSecondsLeft > 1) {
        c.preparationSecondsLeft -= 1;
        c.countdown.notifyListeners();
      } else {
        c.preparationSecondsLeft = 0;
        thenStart();
      }
    },
    undefined,
    sinceMs,
  );
  c.notifyListeners();
}
