export type Listener = () => void;

/**
 * Announces changes to whoever listens. The version grows with every notification, so a
 * `useSyncExternalStore` snapshot changes exactly when the listeners were told.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  notifyListeners(): void {
    this._version += 1;
    // A listener may remove itself (or another) while being told; walk a copy.
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing screen must not keep the others from hearing about the change, nor make the
        // operation that notified fail; the error is reported on its own.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Releases every listener; later notifications reach nobody. */
  protected releaseListeners(): void {
    this._listeners = [];
  }
}

/**
 * A notifier of its own for one value that changes often (the countdown), so a change of it wakes only
 * those that draw it.
 */
export class Signal extends ChangeNotifier {
  dispose(): void {
    this.releaseListeners();
  }
}
