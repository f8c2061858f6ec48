// Draws the screen the app will open on from the drawings made at build time, before the app's script has
// loaded, and holds a tap on its main control until the app can act on it. The hint (the app's last
// state) picks the drawing; without one it is the onboarding's first page in the system's language, light.
// A tap on a main control is answered at once where the drawing can show what follows (tap_answers.ts).
import type { AnswerScreenKey } from "../../models/first_screen_answers";
import { type FirstScreenHint, type FirstScreenKey, firstScreenKeyOf } from "../../models/first_screen_hint";
import type { ScreenSize } from "../../models/theme_pictures";
import { fitThemePictures } from "./first_screen_pictures";
import { type ActiveSessionLayoutFn, answerShowsAnotherDrawing, answerTap } from "./tap_answers";
import { whenSized } from "./when_sized";

export type IdleSceneLayoutFn = (
  width: number,
  height: number,
) => {
  chromeTop: number;
  orbSize: number;
  orbCenterY: number;
  detailsTop: number;
  detailsInset: number;
};

export interface FirstScreenDrawings {
  /** The drawing for a key, or undefined when the build has none (or not yet: see `allDrawn`). */
  readonly drawingFor: (key: FirstScreenKey | AnswerScreenKey) => string | undefined;
  /**
   * Settles once every drawing is to hand, when the first screen was drawn before the rest were (from
   * the one kept from the last start): a tap before then is answered then.
   */
  readonly allDrawn?: Promise<unknown>;
  readonly idleSceneLayout: IdleSceneLayoutFn;
  readonly activeSessionLayout?: ActiveSessionLayoutFn;
}

export interface FirstScreenEnvironment {
  /** The browser's language tag, for a first start without a hint. */
  readonly language: string;
  /** The system's look, for a hint whose appearance follows it. */
  readonly prefersDark: boolean;
  /** The window's size, for the pictures a tablet shows in place of the drawn phone ones. */
  readonly screen?: ScreenSize;
}

/** The controls a tap on which is kept for the app: the drawing's buttons (the start orb, Continue, …). */
const TAPPABLE = "button[data-testid]";

let shown: {
  root: HTMLElement;
  taps: string[];
  onClick: (event: Event) => void;
  /** False once the app has begun to draw: from then on, the app answers each tap. */
  answering: boolean;
} | null = null;
/** Once the app has drawn, a drawing that arrives late must not cover it. */
let takenOver = false;

const byTestId = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** Writes the hint's figures over the ones the drawing was made with. */
function fillPracticeFigures(root: HTMLElement, hint: FirstScreenHint): void {
  const value = byTestId(root, "home-selected-duration-value");
  if (value) {
    const drawn = value.textContent ?? "";
    value.textContent = String(hint.minutes);
    const group = value.parentElement;
    const label = group?.getAttribute("aria-label");
    if (group && label && drawn) group.setAttribute("aria-label", label.replace(drawn, String(hint.minutes)));
  }
  const status = byTestId(root, "home-status-text");
  if (status) status.textContent = hint.status;
  const summary = byTestId(root, "home-setup-summary-text");
  if (summary) summary.textContent = hint.summary;
}

/** Places the idle scene's three parts for the box it has on this screen, as the app will. */
function placeIdleScene(root: HTMLElement, layoutFor: IdleSceneLayoutFn): void {
  const chrome = byTestId(root, "practice-chrome")?.parentElement;
  const start = byTestId(root, "start-meditation-button");
  const orbBox = start?.parentElement;
  const details = byTestId(root, "practice-setup-details")?.parentElement;
  const box = orbBox?.parentElement;
  const orb = start ? byTestId(start, "start-orb") : null;
  const play = orb?.nextElementSibling as HTMLElement | null | undefined;
  if (!chrome || !start || !orbBox || !details || !box || !orb) return;
  whenSized(box, (width, height) => {
    const layout = layoutFor(width, height);
    const drawnSize = Number.parseFloat(orb.style.width) || layout.orbSize;
    const size = `${layout.orbSize}px`;
    chrome.style.top = `${layout.chromeTop}px`;
    Object.assign(orbBox.style, {
      left: `${(width - layout.orbSize) / 2}px`,
      top: `${layout.orbCenterY - layout.orbSize / 2}px`,
      width: size,
      height: size,
    });
    Object.assign(start.style, { width: size, height: size });
    // The orb's layers were drawn for one size; scaled, they look as the app draws them for this one.
    orb.style.zoom = String(layout.orbSize / drawnSize);
    if (play) {
      const iconSize = Number.parseFloat(play.getAttribute("width") ?? "42");
      play.style.left = play.style.top = `${(layout.orbSize - iconSize) / 2}px`;
    }
    Object.assign(details.style, {
      left: `${layout.detailsInset}px`,
      right: `${layout.detailsInset}px`,
      top: `${layout.detailsTop}px`,
    });
  });
}

/** The page takes the language, colour scheme and background of the drawing in `root`. */
function followDrawing(root: HTMLElement): void {
  const app = byTestId(root, "app-root");
  const page = root.ownerDocument.documentElement;
  if (!app) return;
  page.lang = app.lang;
  page.style.colorScheme = app.style.colorScheme;
  page.style.backgroundColor = app.style.backgroundColor;
}

/** The key of the drawing to show for `hint`, or for a first start. */
export function firstScreenKeyFor(hint: FirstScreenHint | null, env: FirstScreenEnvironment): FirstScreenKey {
  if (hint) {
    return firstScreenKeyOf(
      hint.followsSystem ? { ...hint, brightness: env.prefersDark ? "dark" : "light" } : hint,
    );
  }
  // A first start is light whatever the system's look, as the app is until an appearance is chosen.
  return firstScreenKeyOf({
    screen: "onboarding",
    language: env.language.toLowerCase().startsWith("zh") ? "zh" : "en",
    brightness: "light",
  });
}

/**
 * Puts the drawing for `key` into `root` (or takes the one `root` already shows, `inPlace`) and lays it
 * out for this screen; false when there is none.
 */
function draw(
  root: HTMLElement,
  drawings: FirstScreenDrawings,
  key: FirstScreenKey | AnswerScreenKey,
  hint: FirstScreenHint | null,
  screen: ScreenSize | undefined,
  inPlace = false,
): boolean {
  if (!inPlace) {
    const html = drawings.drawingFor(key);
    if (!html) return false;
    root.innerHTML = html;
  }
  if (screen) fitThemePictures(root, screen);
  root.setAttribute("data-first-screen", key);
  followDrawing(root);
  if (key.startsWith("home.")) {
    if (hint) fillPracticeFigures(root, hint);
    placeIdleScene(root, drawings.idleSceneLayout);
  }
  return true;
}

/**
 * Replaces what `root` shows with the first screen; false when there is no drawing for it. With
 * `builtIn`, `root` shows it already (the page's built-in drawing, built_in_screen.ts), as it is.
 */
export function showFirstScreen(
  root: HTMLElement,
  drawings: FirstScreenDrawings,
  hint: FirstScreenHint | null,
  env: FirstScreenEnvironment,
  { builtIn = false } = {},
): boolean {
  let key = firstScreenKeyFor(hint, env);
  if (takenOver || !draw(root, drawings, key, hint, env.screen, builtIn)) return false;
  // Until the other drawings are to hand, a tap whose answer shows one waits for them, and so does every
  // tap after it, to keep their order; after, each is answered at once.
  let allDrawn = drawings.allDrawn;
  let waiting = 0;
  allDrawn?.then(
    () => {
      allDrawn = undefined;
    },
    () => {},
  );
  const onClick = (event: Event) => {
    const control = (event.target as Element | null)?.closest?.(TAPPABLE);
    if (!control || !shown) return;
    event.preventDefault();
    event.stopPropagation();
    const id = control.getAttribute("data-testid");
    if (!id) return;
    shown.taps.push(id);
    if (!shown.answering) return;
    const answer = () => {
      // Once the app has taken over, it acts on the tap itself.
      if (!shown?.answering || shown.root !== root) return;
      const { activeSessionLayout } = drawings;
      const drawNext = (next: FirstScreenKey | AnswerScreenKey) =>
        draw(root, drawings, next, hint, env.screen);
      key = answerTap({ root, key, id, draw: drawNext, activeSessionLayout }) ?? key;
    };
    if (!allDrawn || (waiting === 0 && !answerShowsAnotherDrawing(key, id))) {
      answer();
      return;
    }
    waiting += 1;
    void allDrawn.then(
      () => {
        waiting -= 1;
        answer();
      },
      () => {},
    );
  };
  root.addEventListener("click", onClick, true);
  shown = { root, taps: [], onClick, answering: true };
  return true;
}

/**
 * Hands the taps held so far, oldest first, to `act` while it acts on them (answers true); the first it
 * leaves, and all after it, stay held for `takeOverFirstScreen`, so they keep their order.
 */
export function actOnHeldTaps(act: (id: string) => boolean): void {
  const taps = shown?.taps;
  while (taps?.length && act(taps[0] as string)) taps.shift();
}

/**
 * The app has begun to draw the screen, over some frames: until it takes the screen over, the drawing
 * only holds the taps on it, since a screen the drawing turned to now would not be the one the app shows.
 */
export function stopAnsweringTaps(): void {
  if (shown) shown.answering = false;
}

/** Lets a test draw again after a take-over. */
export function resetFirstScreenForTesting(): void {
  takeOverFirstScreen();
  takenOver = false;
}

/** Whether a drawn first screen is showing and the app has not taken it over yet. */
export function firstScreenShown(): boolean {
  return shown !== null;
}

/**
 * Ends the drawing's part (the app draws next) and gives the `data-testid`s of the controls tapped
 * meanwhile, in order, so the app can act on each once it shows that control itself.
 */
export function takeOverFirstScreen(): string[] {
  takenOver = true;
  if (!shown) return [];
  const { root, taps, onClick } = shown;
  root.removeEventListener("click", onClick, true);
  root.removeAttribute("data-first-screen");
  shown = null;
  return taps;
}
