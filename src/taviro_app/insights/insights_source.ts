import type { TavRecord } from "../../models";

/** What the insights read of the app state: the record list (newest first) and the two stored counters. */
export interface InsightsSource {
  readonly records: readonly TavRecord[];
  readonly totalSessions: number;
  readonly totalMinutes: number;
}
