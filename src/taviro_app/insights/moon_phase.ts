import type { LocalDateTime } from "../../models";

/** The new moon of 2000-01-06 18:14 UTC, in seconds since the epoch. */
const referenceNewMoonSeconds = 947_182_440;
/** The mean synodic month, 29.530588853 days, in seconds. */
const synodicMonthSeconds = 2_551_442.8768992;

/**
 * The phase of the moon at an instant, 1 to 8: 1 new, 3 first quarter, 5 full, 7 last quarter. It depends on
 * the instant, not on the local date, so the same moment shows the same phase in every zone.
 */
export function moonPhaseIndex(date: LocalDateTime | Date): number {
  const ms = Math.floor(date instanceof Date ? date.getTime() : date.epochMs);
  let age = (ms / 1000 - referenceNewMoonSeconds) % synodicMonthSeconds;
  if (age < 0) age += synodicMonthSeconds;
  // The age is never negative here, so Math.round rounds halves away from zero.
  return (Math.round((age / synodicMonthSeconds) * 8) & 7) + 1;
}
