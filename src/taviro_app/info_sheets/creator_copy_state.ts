import { clipboard, clock, type TimerHandle } from "../../platform_bridge";

export interface CreatorCopySnapshot {
  readonly copied: boolean;
  readonly copyCount: number;
}

/** How long the copy button keeps reading "Copied" after the latest press. */
export const copiedResetMs = 1800;

/**
 * The creator sheet's own state, made when the sheet opens and closed with it: whether the WeChat ID was
 * just copied, and how many copies were made (so only the latest press resets the flag).
 */
export class CreatorCopyState {
  private _snapshot: CreatorCopySnapshot = Object.freeze({ copied: false, copyCount: 0 });
  private _shown = true;
  private readonly _listeners = new Set<() => void>();
  private readonly _checks = new Set<TimerHandle>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): CreatorCopySnapshot => this._snapshot;

  get copyCount(): number {
    return this._snapshot.copyCount;
  }

  /** Copies the ID, shows "Copied" and announces it; the flag falls back 1800 ms after the latest copy. */
  copyWeChatID(weChatID: string, announce: () => void): void {
    if (!this._shown) return;
    void clipboard.setText(weChatID);
    this._set({ copied: true, copyCount: this.copyCount + 1 });
    const remembered = this.copyCount;
    const check = clock.oneShot(copiedResetMs, () => {
      this._checks.delete(check);
      if (this._shown && this.copyCount === remembered) this._set({ copied: false, copyCount: remembered });
    });
    this._checks.add(check);
    announce();
  }

  /** The sheet has closed: a check still waiting changes nothing. */
  close(): void {
    this._shown = false;
    for (const check of this._checks) check.cancel();
    this._checks.clear();
  }

  private _set(snapshot: CreatorCopySnapshot): void {
    this._snapshot = Object.freeze(snapshot);
    for (const listener of [...this._listeners]) listener();
  }
}
