// The page's first script, loaded ahead of the app's: see early_start.ts and first_screen.ts. It draws the
// first screen (on a first start, shows the one the page holds: built_in_screen.ts), lets it reach the
// screen, and only then loads the app, whose script takes long enough to evaluate that it would otherwise
// hold the first paint back.
import {
  activeSessionLayout,
  drawingNames,
  drawingsUrl,
  firstScreenPictures,
  idleSceneLayout,
} from "virtual:taviro-first-screens";
import { type FirstScreenLook, firstScreenLookOf } from "../../models/first_screen_hint";
import { armEarlyAudioUnlock } from "../early_audio_context";
import { showBuiltInScreen } from "./built_in_screen";
import { drawingGroupOf, inflateDrawings, type PackedDrawings, unpackDrawingOf } from "./drawing_variants";
import { beginEarlyStart } from "./early_start";
import { type FirstScreenEnvironment, firstScreenKeyFor, showFirstScreen } from "./first_screen";
import {
  keepDrawnFirstScreen,
  keepFirstScreensWith,
  readDrawnFirstScreen,
  readFirstScreenHint,
} from "./first_screen_hint_store";
import { picturesFor, preloadPictures } from "./first_screen_pictures";
import { loadAppAfterPaint, whenPainted } from "./load_app";
import { START_ORB } from "./tap_answers";

/**
 * The drawings, asked for before anything else so that the answer (asked for by the page's head already,
 * first_screens_plugin.ts) is taken and inflated while the rest of this script runs.
 */
async function loadDrawings(): Promise<PackedDrawings> {
  const response = await fetch(drawingsUrl);
  if (!response.ok) throw new Error(`no drawings: ${response.status}`);
  return inflateDrawings(response.body);
}
const drawings = loadDrawings();
// Without them the page draws nothing itself (drawFirstScreen), which is no fault to report.
drawings.catch(() => {});

beginEarlyStart();
// A touch on the drawn start orb begins a session whose sound must be let start in that touch.
armEarlyAudioUnlock(globalThis, (event) =>
  Boolean((event.target as Element | null)?.closest?.(`[data-testid="${START_ORB}"]`)),
);

/** Read before a drawing is put in: read after, they would lay that drawing out inside this task. */
const environment = (): FirstScreenEnvironment => ({
  language: navigator.language ?? "",
  prefersDark: matchMedia("(prefers-color-scheme: dark)").matches,
  screen: { width: innerWidth, height: innerHeight },
});

/**
 * A first start's: light whatever the system's look, and its drawing holds no theme picture, so the
 * window's size is read only when a tap's answer shows one (the home, for Skip). Each read brings the
 * page's styles up to date, which the page's first frame does anyway.
 */
const firstStartEnvironment = (): FirstScreenEnvironment => ({
  language: navigator.language ?? "",
  prefersDark: false,
  screen: {
    get width() {
      return innerWidth;
    },
    get height() {
      return innerHeight;
    },
  },
});

/**
 * What a drawn first screen is kept under: what the drawings of its screen and language hold, the screen
 * and the look. Another build draws the kept one only where its own drawing would be the same.
 */
const keptNameOf = (key: string, look: FirstScreenLook) =>
  `${drawingNames[drawingGroupOf(key)]} ${key}.${look.theme}.${look.orbStyle}`;

// The app writes the hint on every change; the screen the next start will draw is kept with it.
keepFirstScreensWith((hint) => {
  const look = firstScreenLookOf(hint);
  const key = firstScreenKeyFor(hint, environment());
  return {
    name: keptNameOf(key, look),
    drawing: () => drawings.then((all) => unpackDrawingOf(all, key, look)),
  };
});

async function drawFirstScreen(): Promise<boolean> {
  const root = document.getElementById("root");
  if (!root) return false;
  const hint = readFirstScreenHint();
  const look = firstScreenLookOf(hint);
  let packed: PackedDrawings | null = null;
  const allDrawn = drawings.then((all) => {
    packed = all;
  });
  // Every drawing, the first screen's and a tap's answer, is in the hint's theme and orb style.
  const unpack = (name: string) => (packed ? unpackDrawingOf(packed, name, look) : undefined);
  const layouts = { idleSceneLayout, activeSessionLayout };
  // A first start: the page holds its drawing already.
  if (!hint) {
    const env = firstStartEnvironment();
    const builtIn = { drawingFor: unpack, allDrawn, ...layouts };
    if (showBuiltInScreen(root, firstScreenKeyFor(null, env))) {
      return showFirstScreen(root, builtIn, null, env, { builtIn: true });
    }
  }
  const env = environment();
  const key = firstScreenKeyFor(hint, env);
  const drawnName = keptNameOf(key, look);
  preloadPictures(document, picturesFor(firstScreenPictures, key, look.theme), env.screen);
  let first = readDrawnFirstScreen(drawnName);
  const drawingFor = (name: string) => (name === key ? first : unpack(name));
  if (first !== undefined) return showFirstScreen(root, { drawingFor, allDrawn, ...layouts }, hint, env);
  await allDrawn;
  const drawing = unpack(key);
  first = drawing;
  const drawn = showFirstScreen(root, { drawingFor, ...layouts }, hint, env);
  // Kept once on screen: writing it first would hold the paint back.
  if (drawn && drawing !== undefined) whenPainted(() => keepDrawnFirstScreen(drawnName, drawing));
  return drawn;
}

// Without the drawing the page keeps its loading screen until the app draws.
void drawFirstScreen().then(loadAppAfterPaint, () => loadAppAfterPaint(false));
