import { debugLog } from "../platform_bridge";
import type { AudioHostHandler } from "./audio";

export interface LazyAudioHostOptions {
  /** Loads and creates the real host; called once. */
  load: () => Promise<AudioHostHandler>;
  /**
   * Calls `start` when loading should begin without waiting for the first message; answers a way to
   * cancel that wish. Loading starts at the first message in any case.
   */
  schedule?: (start: () => void) => () => void;
}

/**
 * The audio channel without the audio code on the first screen: messages that come before the host is
 * loaded wait in order and are handed over once it is in, so a play the app sends at once still sounds.
 */
export function createLazyAudioHost(options: LazyAudioHostOptions): AudioHostHandler {
  let real: AudioHostHandler | null = null;
  let loading: Promise<void> | null = null;
  let disposed = false;
  const waiting: [string, Record<string, unknown> | null][] = [];

  const start = (): void => {
    if (loading || disposed) return;
    loading = options.load().then(
      (host) => {
        if (disposed) {
          host.dispose();
          return;
        }
        real = host;
        for (const [method, args] of waiting.splice(0)) forward(host, method, args);
      },
      (error: unknown) => {
        waiting.length = 0;
        debugLog(`audio host failed to load: ${String(error)}`);
      },
    );
  };
  const cancelSchedule = options.schedule?.(start) ?? (() => {});

  const handler = (method: string, args: Record<string, unknown> | null): unknown => {
    if (real) return real(method, args);
    waiting.push([method, args]);
    start();
    return null;
  };
  return Object.assign(handler, {
    dispose() {
      disposed = true;
      cancelSchedule();
      waiting.length = 0;
      real?.dispose();
      real = null;
    },
  });
}

function forward(host: AudioHostHandler, method: string, args: Record<string, unknown> | null): void {
  try {
    host(method, args);
  } catch (error) {
    debugLog(`audio ${method} failed: ${String(error)}`);
  }
}

const SETTLE_MS = 1500;

/**
 * Starts loading once the first screen has been drawn and the page is idle, or at the first touch or
 * key, whichever comes first, so sound is ready before anyone reaches a play button.
 */
export function afterFirstPaintOrGesture(start: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  const gestures = ["pointerdown", "keydown"] as const;
  let frame: number | null = null;
  let settle: ReturnType<typeof setTimeout> | null = null;
  let idle: number | null = null;
  const fire = () => {
    cancel();
    start();
  };
  const cancel = () => {
    for (const type of gestures) window.removeEventListener(type, fire, { capture: true });
    if (frame !== null) cancelAnimationFrame(frame);
    if (settle !== null) clearTimeout(settle);
    if (idle !== null) window.cancelIdleCallback(idle);
    frame = settle = idle = null;
  };
  for (const type of gestures) window.addEventListener(type, fire, { capture: true, passive: true });
  // Idle moments come while start-up still waits on storage; loading then would slow the first screen.
  frame = requestAnimationFrame(() => {
    frame = null;
    settle = setTimeout(() => {
      settle = null;
      if (typeof window.requestIdleCallback === "function") {
        idle = window.requestIdleCallback(fire, { timeout: 1000 });
      } else {
        fire();
      }
    }, SETTLE_MS);
  });
  return cancel;
}
