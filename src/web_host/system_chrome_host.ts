import type { SystemChromeHost, SystemUIMode } from "../platform_bridge";

type WakeLockRequest = (type: "screen") => Promise<WakeLockSentinel>;

export interface SystemChromeEnvironment {
  /** `navigator.wakeLock.request`, where the browser has a screen wake lock. */
  requestWakeLock?: WakeLockRequest | undefined;
  document: Document;
  /** Phones and tablets, where hiding the browser's bars gives the session the whole screen. */
  isTouchDevice(): boolean;
}

export interface WebSystemChromeHost extends SystemChromeHost {
  /** Settles the mode change: the wake lock and full screen requests have been answered. */
  setEnabledSystemUIMode(mode: SystemUIMode): Promise<void>;
  /** Stops listening to the page's visibility (for tests and for a host that is replaced). */
  dispose(): void;
}

export function browserSystemChromeEnvironment(): SystemChromeEnvironment {
  const wakeLock = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
  return {
    requestWakeLock: wakeLock ? (type) => wakeLock.request(type) : undefined,
    document,
    isTouchDevice: () => typeof matchMedia === "function" && matchMedia("(pointer: coarse)").matches,
  };
}

/**
 * The running session's immersive mode in a browser: the screen stays awake (the lock is taken again
 * when the page becomes visible, since the browser drops it on hiding), and on touch devices the page
 * goes full screen. Edge-to-edge gives both back.
 */
export function createSystemChromeHost(
  env: SystemChromeEnvironment = browserSystemChromeEnvironment(),
): WebSystemChromeHost {
  const doc = env.document;
  let immersive = false;
  let sentinel: WakeLockSentinel | null = null;
  let pendingLock: Promise<void> | null = null;
  let enteredFullscreen = false;

  const acquireWakeLock = (): Promise<void> => {
    if (!immersive || sentinel || !env.requestWakeLock || doc.visibilityState !== "visible") {
      return Promise.resolve();
    }
    if (pendingLock) return pendingLock;
    let request: Promise<WakeLockSentinel>;
    try {
      request = env.requestWakeLock("screen");
    } catch {
      return Promise.resolve();
    }
    pendingLock = request.then(
      (lock) => {
        pendingLock = null;
        // Edge-to-edge may have come while the browser was granting the lock.
        if (!immersive) {
          void lock.release().catch(() => undefined);
          return;
        }
        sentinel = lock;
        lock.addEventListener("release", () => {
          if (sentinel === lock) sentinel = null;
        });
      },
      () => {
        // Refused (battery saver, a hidden page): the visibility listener tries again later.
        pendingLock = null;
      },
    );
    return pendingLock;
  };

  const releaseWakeLock = () => {
    const lock = sentinel;
    sentinel = null;
    if (lock && !lock.released) void lock.release().catch(() => undefined);
  };

  const enterFullscreen = async (): Promise<void> => {
    if (!env.isTouchDevice() || !doc.fullscreenEnabled || doc.fullscreenElement) return;
    try {
      await doc.documentElement.requestFullscreen({ navigationUI: "hide" });
      enteredFullscreen = true;
      if (!immersive) await leaveFullscreen();
    } catch {
      // Not allowed without a recent tap, or not supported: the session runs in the page as it is.
    }
  };

  const leaveFullscreen = async (): Promise<void> => {
    const ours = enteredFullscreen;
    enteredFullscreen = false;
    // Only the full screen this host asked for is left; the user's own stays.
    if (!ours || !doc.fullscreenElement) return;
    try {
      await doc.exitFullscreen();
    } catch {
      // Already left by the user.
    }
  };

  const onVisibilityChange = () => {
    if (doc.visibilityState === "visible") void acquireWakeLock();
  };
  doc.addEventListener("visibilitychange", onVisibilityChange);

  return {
    async setEnabledSystemUIMode(mode) {
      if (mode === "immersiveSticky") {
        immersive = true;
        await Promise.all([acquireWakeLock(), enterFullscreen()]);
      } else {
        immersive = false;
        releaseWakeLock();
        await leaveFullscreen();
      }
    },
    dispose() {
      doc.removeEventListener("visibilitychange", onVisibilityChange);
      immersive = false;
      releaseWakeLock();
    },
  };
}
