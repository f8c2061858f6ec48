// The page's first script, loaded ahead of the app's: see early_start.ts and first_screen.ts. It draws the
// first screen, lets it reach the screen, and only then loads the app, whose script takes long enough to
// evaluate that it would otherwise hold the first paint back.
import {
  activeSessionLayout,
  firstScreenPictures,
  idleSceneLayout,
  packedScreens,
} from "virtual:taviro-first-screens";
import { armEarlyAudioUnlock } from "../early_audio_context";
import { inflateDrawings, unpackDrawingOf } from "./drawing_pairs";
import { beginEarlyStart } from "./early_start";
import { firstScreenKeyFor, showFirstScreen } from "./first_screen";
import { readFirstScreenHint } from "./first_screen_hint_store";
import { preloadPictures } from "./first_screen_pictures";
import { loadAppAfterPaint } from "./load_app";

beginEarlyStart();
// A touch on the drawn start orb begins a session whose sound must be let start in that touch.
armEarlyAudioUnlock(globalThis, (event) =>
  Boolean((event.target as Element | null)?.closest?.('[data-testid="start-meditation-button"]')),
);

async function drawFirstScreen(): Promise<boolean> {
  const root = document.getElementById("root");
  if (!root) return false;
  const hint = readFirstScreenHint();
  const env = {
    language: navigator.language ?? "",
    prefersDark: matchMedia("(prefers-color-scheme: dark)").matches,
  };
  preloadPictures(document, firstScreenPictures[firstScreenKeyFor(hint, env)]);
  const packed = await inflateDrawings(packedScreens);
  const drawingFor = (key: string) => unpackDrawingOf(packed, key);
  return showFirstScreen(root, { drawingFor, idleSceneLayout, activeSessionLayout }, hint, env);
}

// Without the drawing the page keeps its loading screen until the app draws.
void drawFirstScreen().then(loadAppAfterPaint, () => loadAppAfterPaint(false));
