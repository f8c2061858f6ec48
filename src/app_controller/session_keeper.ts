import { LocalDateTime, type TavRecord } from "../models";
import { clock } from "../platform_bridge";
import { detached } from "./detached";
import { PreferenceKeys as Keys } from "./preference_keys";
import {
  decodeSessionSnapshot,
  encodeSessionSnapshot,
  type SessionSnapshot,
  sessionStandingAt,
} from "./session_snapshot";
import type { TaviroController } from "./taviro_controller";

/** What the engine does with a session brought back from the store. */
export interface ReopenedSessionTarget {
  /** Shows the session paused with `countedSeconds` counted; the person resumes it with a tap. */
  reopenPaused(snapshot: SessionSnapshot, countedSeconds: number): void;
  /** Records the session that reached zero at `completedAtMicros` while no page ran it. */
  recordFinished(snapshot: SessionSnapshot, completedAtMicros: number): void;
}

/**
 * Keeps the open session in the store under one key, so a reload, a crash or a discarded tab does not
 * lose it, and brings it back at start-up.
 *
 * A finished session is forgotten only after its record has been written, so a crash between the two
 * writes leaves the session, never a gap; the record it finds on the next start (same start stamp, or the
 * same ID, which the moment of reaching zero fixes) tells that it was already recorded.
 */
export class SessionKeeper {
  private _generation = 0;

  constructor(private readonly c: TaviroController) {}

  save(snapshot: SessionSnapshot): void {
    this._generation += 1;
    detached(this.c._preferences.setString(Keys.activeSession, encodeSessionSnapshot(snapshot)));
  }

  clear(): void {
    this._generation += 1;
    detached(this.c._preferences.remove(Keys.activeSession));
  }

  /** Clears once `recordSaved` has settled, unless a newer session was kept in the meantime. */
  clearAfter(recordSaved: Promise<unknown>): void {
    this._generation += 1;
    const generation = this._generation;
    detached(
      recordSaved
        .catch(() => {})
        .then(() => {
          if (generation === this._generation) return this.c._preferences.remove(Keys.activeSession);
        }),
    );
  }

  /** Brings back the session the store holds, if any; runs at start-up once the records are loaded. */
  async restore(target: ReopenedSessionTarget): Promise<void> {
    try {
      await this._restore(target);
    } catch {
      // Start-up never fails for a session it cannot bring back; that session is given up.
      this.clear();
    }
  }

  private async _restore(target: ReopenedSessionTarget): Promise<void> {
    const snapshot = await this._read();
    if (snapshot === null) return;
    const standing = sessionStandingAt(snapshot, clock.nowMicros());
    const completedAtMicros = standing.kind === "finished" ? standing.completedAtMicros : null;
    if (this.c.records.some((record) => isRecordOf(record, snapshot, completedAtMicros))) {
      this.clear();
      return;
    }
    if (standing.kind === "finished") target.recordFinished(snapshot, standing.completedAtMicros);
    else target.reopenPaused(snapshot, standing.countedSeconds);
  }

  private async _read(): Promise<SessionSnapshot | null> {
    let text: string | null;
    try {
      text = await this.c._preferences.getString(Keys.activeSession);
    } catch {
      // Not a text: nothing a session wrote. Dropped, so it does not come back at every start.
      this.clear();
      return null;
    }
    const snapshot = decodeSessionSnapshot(text);
    if (snapshot === null && text !== null) this.clear();
    return snapshot;
  }
}

function isRecordOf(record: TavRecord, snapshot: SessionSnapshot, completedAtMicros: number | null): boolean {
  if (completedAtMicros !== null && record.id === String(completedAtMicros)) return true;
  return record.startedAt.toText() === LocalDateTime.fromEpochMicros(snapshot.startedAtMicros).toText();
}
