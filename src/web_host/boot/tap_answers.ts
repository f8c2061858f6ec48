// What the page's drawing does itself when one of its main controls is tapped before the app has loaded,
// so that the tap is answered at once and the app, once loaded, goes on from there:
// - Skip on onboarding: the home drawing takes its place;
// - the start orb: the running session's drawing at its first moment, its orb in place at once (the app's
//   own entrance from the start orb is left out there); the app then starts the session counted from the
//   tap (`takeTapAnswer`).
// The layout comes from the app's own module through the build (first_screens_plugin.ts).
import { type AnswerScreenKey, answerKeyFor, type TapAnswer } from "../../models/first_screen_answers";
import type { FirstScreenKey } from "../../models/first_screen_hint";

const ONBOARDING_SKIP = "onboarding-skip-button";
const START_ORB = "start-meditation-button";

export type ActiveSessionLayoutFn = (
  width: number,
  height: number,
) => { orbSize: number; orbCenterY: number; controlsTop: number };

export interface TapContext {
  readonly root: HTMLElement;
  /** The first screen drawn. */
  readonly key: FirstScreenKey;
  /** The `data-testid` of the control tapped. */
  readonly id: string;
  /** Draws another drawing in the first screen's place; false when the build has none. */
  readonly draw: (key: FirstScreenKey | AnswerScreenKey) => boolean;
  readonly activeSessionLayout?: ActiveSessionLayoutFn | undefined;
}

/** The answers given so far, each taken once by the app (`takeTapAnswer`). */
let session: TapAnswer | null = null;

const byTestId = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Shows the session's first moment in the home drawing's place, its orb placed for the box it has on
 * this screen as the app will and drawn as the tapped start orb's still layers, scaled to its size.
 */
function beginSession(context: TapContext): void {
  const { root, key, activeSessionLayout } = context;
  const still = byTestId(root, "start-orb")?.cloneNode(true) as HTMLElement | undefined;
  const begun: TapAnswer = { kind: "session", wallMs: Date.now(), monotonicMs: performance.now() };
  if (!context.draw(answerKeyFor(key, "session"))) return;
  session = begun;
  const orbBox = byTestId(root, "immersive-breathing-orb");
  const { width = 0, height = 0 } = orbBox?.parentElement?.getBoundingClientRect() ?? {};
  if (!orbBox || !still || !activeSessionLayout || width <= 0 || height <= 0) return;
  const { orbSize, orbCenterY } = activeSessionLayout(width, height);
  Object.assign(orbBox.style, {
    left: `${(width - orbSize) / 2}px`,
    top: `${orbCenterY - orbSize / 2}px`,
    width: `${orbSize}px`,
    height: `${orbSize}px`,
  });
  still.removeAttribute("data-testid");
  still.style.zoom = String(orbSize / (Number.parseFloat(still.style.width) || orbSize));
  orbBox.replaceChildren(still);
}

/**
 * Answers a tap on the drawn first screen `context.key` when the drawing can show what follows. Returns
 * the first screen now shown (Skip's home), or null when the screen stays the same; the start orb is
 * answered once at most. Every other tap waits for the app (Continue turns the app's own pager).
 */
export function answerTap(context: TapContext): FirstScreenKey | null {
  const { key, id } = context;
  if (key.startsWith("onboarding.")) {
    if (id === ONBOARDING_SKIP) {
      const home = key.replace(/^onboarding\./, "home.") as FirstScreenKey;
      return context.draw(home) ? home : null;
    }
  } else if (id === START_ORB && !session) beginSession(context);
  return null;
}

/** How the drawing answered the tap on `id`, given out once; null when it did not answer one. */
export function takeTapAnswer(id: string): TapAnswer | null {
  if (id !== START_ORB) return null;
  const answer = session;
  session = null;
  return answer;
}
