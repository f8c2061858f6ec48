import { useSyncExternalStore } from "react";
import { LocalDateTime } from "../models";
import { clock, type TimerHandle } from "../platform_bridge";

/**
 * Today's local date, as a `LocalDateTime.dayNumber`, for the screens that show "today". They are told
 * when it changes while the app is open: a one-shot timer on the clock seam wakes at the next local
 * midnight (a 23- or 25-hour day included), and the page coming back into view checks again, since a
 * timer may not run while the device sleeps.
 */
const listeners = new Set<() => void>();
let shownDay: number | null = null;
let midnight: TimerHandle | null = null;

function todayNumber(): number {
  return LocalDateTime.now().dayNumber;
}

function check(): void {
  const day = todayNumber();
  const changed = shownDay !== null && day !== shownDay;
  shownDay = day;
  scheduleMidnight();
  if (changed) for (const listener of [...listeners]) listener();
}

function scheduleMidnight(): void {
  midnight?.cancel();
  const now = LocalDateTime.now();
  const next = LocalDateTime.of({ year: now.year, month: now.month, day: now.day + 1 });
  // A few milliseconds past midnight, so that the date read then is already the new one.
  const delay = Math.max(1000, next.epochMs - clock.nowMs() + 5);
  midnight = clock.oneShot(delay, check);
}

function onVisibilityChange(): void {
  if (document.visibilityState === "visible") check();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    shownDay = todayNumber();
    scheduleMidnight();
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", onVisibilityChange);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    midnight?.cancel();
    midnight = null;
    shownDay = null;
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", onVisibilityChange);
  };
}

/** Today's day number; the caller redraws when the local date changes. */
export function useToday(): number {
  return useSyncExternalStore(subscribe, todayNumber, todayNumber);
}
