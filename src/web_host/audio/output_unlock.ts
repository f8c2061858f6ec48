/**
 * Events that may let a page start sound: a mouse's pointerdown or a key counts, a finger only when
 * it lifts (pointerup, touchend), so all are watched.
 */
const GESTURES = ["pointerdown", "pointerup", "keydown", "touchend"] as const;

export interface GestureWatch {
  /** Listens again, for when output was interrupted (a call, another app) and needs a new gesture. */
  rearm(): void;
  dispose(): void;
}

/**
 * Calls `onGesture` inside each user gesture until disposed; it runs in the event itself, which is
 * what strict autoplay rules require.
 */
export function watchForGesture(target: EventTarget, onGesture: () => void): GestureWatch {
  let listening = false;
  const handle = () => onGesture();
  const add = () => {
    if (listening) return;
    listening = true;
    for (const type of GESTURES) target.addEventListener(type, handle, { capture: true, passive: true });
  };
  const remove = () => {
    if (!listening) return;
    listening = false;
    for (const type of GESTURES) target.removeEventListener(type, handle, { capture: true });
  };
  add();
  return { rearm: add, dispose: remove };
}

interface NavigatorWithAudioSession {
  audioSession?: { type: string };
  userAgent?: string;
  maxTouchPoints?: number;
}

/** iPhone, iPad (which may present itself as a Mac) or iPod. */
export function isAppleMobile(nav: NavigatorWithAudioSession): boolean {
  const ua = nav.userAgent ?? "";
  return /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && (nav.maxTouchPoints ?? 0) > 1);
}

/**
 * Declares the page a media player where the platform supports it, so sound plays with the ringer
 * switch off and is not mixed away like a game's effects. Returns whether it could.
 */
export function claimPlaybackSession(nav: NavigatorWithAudioSession): boolean {
  const session = nav.audioSession;
  if (!session) return false;
  try {
    session.type = "playback";
    return true;
  } catch {
    return false;
  }
}

/**
 * Older iOS silences Web Audio with the ringer switch but not an `<audio>` element, so there the mix
 * is routed through one.
 */
export function needsMediaElementRoute(nav: NavigatorWithAudioSession): boolean {
  return isAppleMobile(nav) && !nav.audioSession;
}
