// What the page's drawing does itself when one of its main controls is tapped before the app has loaded,
// so that the tap is answered at once and the app, once loaded, goes on from there:
// - Skip on onboarding: the home drawing takes its place;
// - Continue on onboarding's first page: the drawing shows the second page;
// - the start orb: the running session's drawing at its first moment, its orb in place at once (the app's
//   own entrance from the start orb is left out there); the app then starts the session counted from the
//   tap (`takeTapAnswer`).
// The layout comes from the app's own module through the build (first_screens_plugin.ts).
import { type AnswerScreenKey, answerKeyFor, type TapAnswer } from "../../models/first_screen_answers";
import type { FirstScreenKey } from "../../models/first_screen_hint";
import { whenSized } from "./when_sized";

const ONBOARDING_SKIP = "onboarding-skip-button";
const ONBOARDING_CONTINUE = "onboarding-primary-action";
/** The drawn start orb's `data-testid`. */
export const START_ORB = "start-meditation-button";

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

const answers = new Map<string, TapAnswer>();

const byTestId = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Turns the drawn onboarding to its second page at once (the app's pager slides there; a page script this
 * small does without); false when it is not on its first.
 */
function turnToSecondPage(root: HTMLElement): boolean {
  const track = byTestId(root, "onboarding-page-view")?.firstElementChild as HTMLElement | null | undefined;
  const progress = byTestId(root, "onboarding-progress-header");
  const bars = progress?.querySelectorAll<HTMLElement>("[data-progress-bar]");
  if (!track || !progress || !bars || bars.length < 3 || progress.getAttribute("aria-valuenow") !== "1") {
    return false;
  }
  track.style.transform = "translateX(-100%)";
  for (const pageBox of track.querySelectorAll<HTMLElement>("[data-page-index]")) {
    const shown = pageBox.getAttribute("data-page-index") === "1";
    if (shown) pageBox.removeAttribute("aria-hidden");
    else pageBox.setAttribute("aria-hidden", "true");
    pageBox.inert = !shown;
  }
  progress.setAttribute("aria-valuenow", "2");
  const [first, second] = bars;
  if (first && second) {
    second.style.background = first.style.background;
    second.setAttribute("data-filled", "true");
  }
  return true;
}

/**
 * Places the running orb for the box it has on this screen, as the app will, drawn as the tapped start
 * orb: the running orb begins from the same still look, scaled to its own size.
 */
function placeSessionOrb(root: HTMLElement, layoutFor: ActiveSessionLayoutFn, still: HTMLElement): void {
  const orbBox = byTestId(root, "immersive-breathing-orb");
  const box = orbBox?.parentElement;
  if (!orbBox || !box) return;
  still.removeAttribute("data-testid");
  whenSized(box, (width, height) => {
    const { orbSize, orbCenterY } = layoutFor(width, height);
    const size = `${orbSize}px`;
    Object.assign(orbBox.style, {
      left: `${(width - orbSize) / 2}px`,
      top: `${orbCenterY - orbSize / 2}px`,
      width: size,
      height: size,
    });
    still.style.zoom = String(orbSize / (Number.parseFloat(still.style.width) || orbSize));
    orbBox.replaceChildren(still);
  });
}

/** Shows the session's first moment in the home drawing's place; false when it cannot. */
function beginSession(context: TapContext): boolean {
  const { root, key } = context;
  const still = byTestId(root, "start-orb")?.cloneNode(true) as HTMLElement | undefined;
  const wallMs = Date.now();
  const monotonicMs = performance.now();
  if (!context.draw(answerKeyFor(key, "session"))) return false;
  const layout = context.activeSessionLayout;
  if (layout && still) placeSessionOrb(root, layout, still);
  answers.set(START_ORB, { kind: "session", wallMs, monotonicMs });
  return true;
}

/** Whether the answer to a tap on `id` shows another drawing (Skip's home, the session), or only turns this one. */
export function answerShowsAnotherDrawing(key: FirstScreenKey, id: string): boolean {
  return !(key.startsWith("onboarding.") && id === ONBOARDING_CONTINUE);
}

/**
 * Answers a tap on the drawn first screen `context.key` when the drawing can show what follows. Returns
 * the first screen now shown (Skip's home), or null when the screen stays the same; each control is
 * answered once at most, later taps wait for the app.
 */
export function answerTap(context: TapContext): FirstScreenKey | null {
  const { key, id, root } = context;
  if (answers.has(id)) return null;
  if (key.startsWith("onboarding.")) {
    if (id === ONBOARDING_SKIP) {
      const home = key.replace(/^onboarding\./, "home.") as FirstScreenKey;
      return context.draw(home) ? home : null;
    }
    if (id === ONBOARDING_CONTINUE && turnToSecondPage(root)) answers.set(id, { kind: "page", index: 1 });
    return null;
  }
  if (key.startsWith("home.") && id === START_ORB) beginSession(context);
  return null;
}

/** How the drawing answered the tap on `id`, given out once; null when it did not answer one. */
export function takeTapAnswer(id: string): TapAnswer | null {
  const answer = answers.get(id) ?? null;
  answers.delete(id);
  return answer;
}
