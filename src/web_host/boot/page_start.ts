// The page's first script: a small classic one (page_start_entry.ts, built on its own), async and
// render-blocking, so it runs while the page is parsed and before anything is drawn. It decides how the
// first screen gets on screen:
// - on a first start (no hint), the page's own built-in drawing (built_in_screen.ts) is shown as it is
//   parsed, so it is the first paint; the boot script loads after that paint and takes it on, with the
//   taps held meanwhile;
// - on any other start, the boot script loads at once (preloaded, it is mostly here already), to choose
//   and draw the screen the hint names; render-blocking too while the page's body is still to come.
import {
  applyLanguagePatch,
  BUILT_IN_CLASS,
  BUILT_IN_SCREENS,
  BUILT_IN_SHOWN,
  builtInBoxFor,
  HELD_TAPS,
  PAGE_LOADING_ID,
} from "./built_in_screen";
import { firstScreenKeyFor } from "./first_screen";
import { FIRST_SCREEN_HINT_KEY } from "./first_screen_hint_store";
import { whenPainted } from "./load_app";

export interface PageStartEnvironment {
  readonly document: Document;
  /** The boot script's address. */
  readonly bootSrc: string;
  /** The browser's language tag. */
  readonly language: string;
  readonly storage: () => Storage | null;
}

function hasHint(storage: () => Storage | null): boolean {
  try {
    return Boolean(storage()?.getItem(FIRST_SCREEN_HINT_KEY));
  } catch {
    // Storage refused: the app cannot have left a hint either.
    return false;
  }
}

/** Runs `then` once the page is parsed whole: at once when it is already. */
function whenParsed(doc: Document, then: () => void): void {
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", then, { once: true });
  else then();
}

function loadBoot(doc: Document, src: string, renderBlocking: boolean): void {
  const script = doc.createElement("script");
  script.type = "module";
  script.crossOrigin = "anonymous";
  // Heeded only while the page's body is still to come: the page's first frame then waits for it.
  if (renderBlocking) script.setAttribute("blocking", "render");
  script.src = src;
  doc.head.append(script);
}

/** Keeps each tap on the built-in drawing's controls until the boot script takes the drawing on. */
function holdTaps(doc: Document): void {
  doc.addEventListener(
    "click",
    (event) => {
      const root = doc.getElementById("root");
      const control = (event.target as Element | null)?.closest?.("button[data-testid]");
      if (!root || root.hasAttribute("data-first-screen") || !control?.closest(`.${BUILT_IN_CLASS}`)) return;
      event.preventDefault();
      event.stopPropagation();
      const held = root.getAttribute(HELD_TAPS);
      const id = control.getAttribute("data-testid") ?? "";
      root.setAttribute(HELD_TAPS, held ? `${held} ${id}` : id);
    },
    true,
  );
}

/**
 * Makes the parsed built-in drawing `key` (in another language, by its patch) and puts the page in its
 * look; false when the page holds no such drawing.
 */
export function finishBuiltInScreen(doc: Document, key: string): boolean {
  const root = doc.getElementById("root");
  const found = root && builtInBoxFor(root, key);
  if (!found || (found.patch && !applyLanguagePatch(found.box, found.patch))) return false;
  doc.documentElement.setAttribute(BUILT_IN_SHOWN, key);
  doc.getElementById(PAGE_LOADING_ID)?.remove();
  const app = found.box.querySelector<HTMLElement>('[data-testid="app-root"]');
  const page = doc.documentElement;
  if (app) {
    page.lang = app.lang;
    page.style.colorScheme = app.style.colorScheme;
    page.style.backgroundColor = app.style.backgroundColor;
  }
  return true;
}

export function startPage({ document: doc, bootSrc, language, storage }: PageStartEnvironment): void {
  const page = doc.documentElement;
  const builtIn = (page.getAttribute(BUILT_IN_SCREENS) ?? "").split(" ");
  const key = hasHint(storage) ? null : firstScreenKeyFor(null, { language, prefersDark: false });
  if (!key || !builtIn.includes(key)) {
    loadBoot(doc, bootSrc, true);
    return;
  }
  holdTaps(doc);
  // The drawing as built needs nothing more: shown from its first frame. Another language's is shown
  // once its texts are in, once it is parsed (the first frame waits for the whole drawing to be parsed).
  if (builtIn[0] === key) page.setAttribute(BUILT_IN_SHOWN, key);
  whenParsed(doc, () => {
    if (finishBuiltInScreen(doc, key)) {
      whenPainted(() => loadBoot(doc, bootSrc, false));
      return;
    }
    page.removeAttribute(BUILT_IN_SHOWN);
    loadBoot(doc, bootSrc, false);
  });
}
