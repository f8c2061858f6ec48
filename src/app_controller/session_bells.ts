import type { TavSound } from "../models";
import { isBellSecond } from "./bell_schedule";
import { detached } from "./detached";
import { SessionState } from "./session_state";
import type { TaviroController } from "./taviro_controller";

/**
 * The bells of a running session: the starting bell, and interval bells decided by the countdown's own
 * ticks. Ticks only mark a bell as due; it rings once the wake-up that delivered them is over, so a page
 * that slept through several boundaries rings one bell, and none when that wake-up ended the session.
 */
export class SessionBells {
  private _due = false;

  constructor(private readonly c: TaviroController) {}

  ringStart(): void {
    if (this.c.startBell) this._ring(this.c.selectedEndSound);
  }

  /** After a tick that brought the session to `elapsed` active seconds. */
  afterTick(elapsed: number): void {
    const c = this.c;
    const length = c.activeOpenEnded ? null : c._sessionSeconds;
    if (isBellSecond(c.intervalBell, elapsed, length)) this._due = true;
  }

  afterWake(): void {
    if (!this._due) return;
    this._due = false;
    if (this.c.sessionState === SessionState.running) this._ring(this.c.intervalBellSound);
  }

  clear(): void {
    this._due = false;
  }

  private _ring(sound: TavSound): void {
    const c = this.c;
    const asset = sound.audioAsset;
    if (asset !== null) detached(c._audio.playBell(asset, c.muted, c.volume));
  }
}
