import { mergeRecords } from "../models";
import { clock, type TimerHandle } from "../platform_bridge";
import { backUpUnreadableHistory, releasingHistory } from "./load_backup";
import { PreferenceKeys as Keys } from "./preference_keys";
import { sumOfMinutes } from "./record_store";
import { readStoredHistory, withCounterFallback } from "./startup_loader";
import type { TaviroController } from "./taviro_controller";

const HISTORY_KEYS: readonly string[] = [
  Keys.meditationRecords,
  Keys.completedSessions,
  Keys.completedMinutes,
];

/** The newest record list is written last, after everything else that failed. */
const WRITTEN_LAST: readonly string[] = [
  Keys.completedSessions,
  Keys.completedMinutes,
  Keys.meditationRecords,
];

/** Waits between attempts while the store does not answer: soon at first, then every half minute. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15_000, 30_000];

/**
 * Knows whether the history is stored, and keeps trying until it is: writes the store failed are sent
 * again with back-off, and a history that could not be read (the store did not answer) or could not be
 * backed up at start-up is merged in or backed up once the store answers. `historyUnsaved` on the
 * controller says whether the screens may say "saved".
 */
export class SaveWatch {
  private _timer: TimerHandle | null = null;
  private _attempt = 0;
  private _retrying = false;
  private _watched: { prefs: unknown; stop: () => void } | null = null;

  constructor(private readonly c: TaviroController) {}

  /** Follows the controller's current bridge (again, after it was replaced) and looks at once. */
  follow(): void {
    const prefs = this.c._preferences;
    if (this._watched?.prefs !== prefs) {
      this._watched?.stop();
      this._watched = { prefs, stop: prefs.onSaveStateChange(() => this.update()) };
    }
    this.update();
  }

  dispose(): void {
    this._timer?.cancel();
    this._timer = null;
    this._watched?.stop();
    this._watched = null;
  }

  update(): void {
    const c = this.c;
    if (c._disposed) return;
    const unsavedKeys = c._preferences.unsavedKeys;
    const unsaved = c._historyHeld !== null || unsavedKeys.some((key) => HISTORY_KEYS.includes(key));
    if (unsaved !== c.historyUnsaved) {
      c.historyUnsaved = unsaved;
      c.notifyListeners();
    }
    if (c._historyHeld === null && unsavedKeys.length === 0) {
      this._attempt = 0;
      this._timer?.cancel();
      this._timer = null;
      return;
    }
    if (this._timer?.isActive || this._retrying) return;
    const delay = RETRY_DELAYS_MS[Math.min(this._attempt, RETRY_DELAYS_MS.length - 1)] ?? 30_000;
    this._attempt += 1;
    this._timer = clock.oneShot(delay, () => {
      this._timer = null;
      void this._retry();
    });
  }

  private async _retry(): Promise<void> {
    const c = this.c;
    this._retrying = true;
    try {
      if (c._historyHeld === "unread") await this._mergeStoredHistory();
      else if (c._historyHeld === "unbacked") await this._backUpStoredHistory();
      if (c._historyHeld === null && !c._disposed) await c._preferences.resendUnsaved(WRITTEN_LAST);
    } catch {
      // Tried again at the next attempt.
    } finally {
      this._retrying = false;
    }
    this.follow();
  }

  /** The store answers again: what it holds is merged with this run's records, then written. */
  private async _mergeStoredHistory(): Promise<void> {
    const c = this.c;
    const prefs = c._preferences;
    let stored: Awaited<ReturnType<typeof readStoredHistory>>;
    try {
      stored = await readStoredHistory(prefs);
    } catch {
      // It answers, but with a history no one can read: keep a copy before this run's history goes in.
      c._historyHeld = "unbacked";
      await this._backUpStoredHistory();
      return;
    }
    if (HISTORY_KEYS.some((key) => prefs._unansweredReads.has(key)) || c._disposed) return;
    const history = withCounterFallback(stored);
    const { records, added } = mergeRecords(history.records, c.records);
    c.records = records;
    c.totalSessions = Math.max(history.sessions + added.length, records.length);
    c.totalMinutes = Math.max(history.minutes + sumOfMinutes(added), sumOfMinutes(records));
    this._release(added.length > 0);
  }

  private async _backUpStoredHistory(): Promise<void> {
    if (!(await backUpUnreadableHistory(this.c._preferences)) || this.c._disposed) return;
    this._release(true);
  }

  /** The history is written again from now on; `write` saves this run's list and counters at once. */
  private _release(write: boolean): void {
    const c = this.c;
    c._preferences = releasingHistory(c._preferences);
    c._historyHeld = null;
    if (write) {
      c._persistRecords();
      c._persistCompletedCounters();
    }
    c.notifyListeners();
  }
}
