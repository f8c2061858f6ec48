// Strict autoplay rules (WebKit) let sound start only inside a user gesture. The audio code loads after
// the first screen, so a touch that comes before it would otherwise pass without unlocking output: this
// small piece opens the context in that touch and hands it to the mixer when it is built.

/** A finger counts only when it lifts, a mouse or key when pressed. */
const GESTURES = ["pointerup", "touchend", "pointerdown", "keydown"] as const;

type ContextClass = new (options?: AudioContextOptions) => AudioContext;

let early: AudioContext | null = null;
let taken = false;

function contextClass(): ContextClass | undefined {
  return (
    globalThis.AudioContext ??
    (globalThis as unknown as { webkitAudioContext?: ContextClass }).webkitAudioContext
  );
}

/** A context for the mixer, or null where the browser has none (or refuses one). */
export function newAudioContext(): AudioContext | null {
  const Context = contextClass();
  if (!Context) return null;
  try {
    // A few tens of milliseconds: fewer wake-ups than "interactive", quicker to start than "playback".
    return new Context({ latencyHint: 0.04 });
  } catch {
    return null;
  }
}

/** Opens (once) and resumes the context inside the current gesture. */
function openInGesture(): void {
  early ??= newAudioContext();
  void early?.resume().catch(() => {});
}

/**
 * Listens for gestures until the mixer takes the context (or the returned function is called); each
 * gesture resumes it, since a touch that only starts does not count on every platform.
 */
export function armEarlyAudioUnlock(target: EventTarget = globalThis): () => void {
  if (typeof target.addEventListener !== "function" || !contextClass()) return () => {};
  const handle = () => {
    if (taken) return disarm();
    openInGesture();
  };
  const disarm = () => {
    for (const type of GESTURES) target.removeEventListener(type, handle, { capture: true });
  };
  for (const type of GESTURES) target.addEventListener(type, handle, { capture: true, passive: true });
  return disarm;
}

/** The context a gesture opened before the mixer existed, if any; given out once. */
export function takeEarlyAudioContext(): AudioContext | null {
  taken = true;
  const context = early;
  early = null;
  return context;
}

/** Forgets the state between tests. */
export function resetEarlyAudioContextForTesting(): void {
  early = null;
  taken = false;
}
