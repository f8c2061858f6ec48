/** Installs a newer version of the app that the host has ready; the page may reload to run it. */
export type ApplyAppUpdate = () => void;

export type AppUpdateListener = (apply: ApplyAppUpdate) => void;

/** What the app sees: word of a ready update, and the means to install it when the moment suits. */
export interface AppUpdates {
  /**
   * Calls `listener` each time the host has an update ready, and at once when one is already waiting.
   * Returns the unsubscribe.
   */
  onUpdateReady(listener: AppUpdateListener): () => void;
  /** Whether an update is ready and not yet installed. */
  readonly isUpdateReady: boolean;
}

let pending: ApplyAppUpdate | null = null;
const listeners = new Set<AppUpdateListener>();

/** The host's side: an update is ready (`apply` installs it), or, with null, no longer is. */
export function announceAppUpdate(apply: ApplyAppUpdate | null): void {
  if (apply === null) {
    pending = null;
    return;
  }
  let done = false;
  const once: ApplyAppUpdate = () => {
    // Several listeners may hold the same update; it is installed once, by whoever asks first.
    if (done) return;
    done = true;
    if (pending === once) pending = null;
    try {
      apply();
    } catch {
      // A failed install leaves the running version in place, which still works.
    }
  };
  pending = once;
  for (const listener of [...listeners]) tell(listener, once);
}

function tell(listener: AppUpdateListener, apply: ApplyAppUpdate): void {
  try {
    listener(apply);
  } catch {
    // One failing listener must not keep the others from hearing of the update.
  }
}

export const appUpdates: AppUpdates = {
  onUpdateReady(listener) {
    listeners.add(listener);
    if (pending !== null) tell(listener, pending);
    return () => {
      listeners.delete(listener);
    };
  },
  get isUpdateReady() {
    return pending !== null;
  },
};

let reloadHost: (() => void) | null = null;

/** The host's side: how the app is loaded afresh (a page reload in a browser). */
export function setAppReloadHost(reload: (() => void) | null): void {
  reloadHost = reload;
}

/** Loads the app afresh, as the host does it; nothing happens without a host. */
export function reloadApp(): void {
  reloadHost?.();
}
