// Strict autoplay rules (WebKit) let sound start only inside a user gesture. The audio code loads after
// the first screen, so a touch that comes before it would otherwise pass without unlocking output: this
// small piece opens the context in that touch and hands it to the mixer when it is built. The boot script
// arms it, so a touch on the drawn first screen (the start orb, before the app has loaded) counts too.

/** A finger counts only when it lifts, a mouse or key when pressed. */
const GESTURES = ["pointerup", "touchend", "pointerdown", "keydown"] as const;

type ContextClass = new (options?: AudioContextOptions) => AudioContext;

let early: AudioContext | null = null;
let taken = false;
/** The listeners armed now, if any: the boot script's and the host's arming are one. */
let armed: (() => void) | null = null;
/** Which gestures open the context; null for every one. */
let wanted: ((event: Event) => boolean) | null = null;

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
 * gesture resumes it, since a touch that only starts does not count on every platform. With `only`, just
 * the gestures it picks open the context (opening one takes the main thread ~10 ms on a slow phone);
 * arming again without it widens the watch to every gesture.
 */
export function armEarlyAudioUnlock(
  target: EventTarget = globalThis,
  only: ((event: Event) => boolean) | null = null,
): () => void {
  if (armed) {
    wanted = only && wanted;
    return armed;
  }
  if (typeof target.addEventListener !== "function" || !contextClass()) return () => {};
  wanted = only;
  const handle = (event: Event) => {
    if (taken) return disarm();
    if (!wanted || wanted(event)) openInGesture();
  };
  const disarm = () => {
    for (const type of GESTURES) target.removeEventListener(type, handle, { capture: true });
    if (armed === disarm) armed = null;
  };
  for (const type of GESTURES) target.addEventListener(type, handle, { capture: true, passive: true });
  armed = disarm;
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
  armed?.();
  early = null;
  taken = false;
}
