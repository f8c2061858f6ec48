import type { IntervalBell } from "../models";

/**
 * Whether an interval bell belongs at `elapsed` active seconds into a session of `sessionSeconds`
 * (null for an open-ended sit). Bells fall strictly inside the session: never at its start and never at
 * its end, where the ending sound rings. Halfway is half the length rounded down to a whole second and
 * means nothing without a length.
 */
export function isBellSecond(bell: IntervalBell, elapsed: number, sessionSeconds: number | null): boolean {
  if (elapsed <= 0) return false;
  if (sessionSeconds !== null && elapsed >= sessionSeconds) return false;
  switch (bell.kind) {
    case "half":
      return sessionSeconds !== null && elapsed === Math.floor(sessionSeconds / 2);
    case "every":
      return elapsed % (bell.minutes * 60) === 0;
    default:
      return false;
  }
}
