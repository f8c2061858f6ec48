/** The one lock that says which tab of this origin runs the app. */
export const TAB_LOCK_NAME = "taviro.app";

export interface TabLockOptions {
  /** The Web Locks API; absent (or undefined) where the browser has none. */
  locks?: LockManager | undefined;
  name?: string;
  /** Another tab runs the app: this one waits until it has gone. */
  onWaiting(): void;
  /** Called once, when this tab may run the app; it keeps the lock until the page goes away. */
  onOwned(): void;
}

function browserLocks(): LockManager | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.locks;
}

/**
 * Lets one tab at a time run the app. The record list is written whole after every session, so two
 * running tabs would each overwrite the other's records. Where the browser cannot lock, the app just runs.
 */
export function holdTabLock(options: TabLockOptions): void {
  const locks = "locks" in options ? options.locks : browserLocks();
  const name = options.name ?? TAB_LOCK_NAME;
  let owned = false;

  // The lock stays held for as long as the callback's promise is pending: here, for the page's life.
  const own = (): Promise<never> => {
    if (!owned) {
      owned = true;
      // A failing start must not hand the lock over while this tab's state is still in memory.
      guarded(() => options.onOwned());
    }
    return new Promise<never>(() => {});
  };
  // A browser that refuses the request (an opaque origin, a document going away) gets no protection
  // but still runs the app rather than waiting for ever.
  const runAnyway = () => {
    if (!owned) void own();
  };

  if (!locks) {
    runAnyway();
    return;
  }
  try {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (lock) return own();
        guarded(() => options.onWaiting());
        locks.request(name, () => own()).catch(runAnyway);
        return undefined;
      })
      .catch(runAnyway);
  } catch {
    runAnyway();
  }
}

/** Runs `fn`, reporting what it throws as an uncaught error instead of letting it reject the lock request. */
function guarded(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
