// The page's first script, loaded ahead of the app's: see early_start.ts and first_screen.ts.
import { idleSceneLayout, packedScreens } from "virtual:taviro-first-screens";
import { inflateDrawings } from "./drawing_pairs";
import { beginEarlyStart } from "./early_start";
import { showFirstScreen } from "./first_screen";
import { readFirstScreenHint } from "./first_screen_hint_store";

beginEarlyStart();
const root = document.getElementById("root");
if (root) {
  const hint = readFirstScreenHint();
  const env = {
    language: navigator.language ?? "",
    prefersDark: matchMedia("(prefers-color-scheme: dark)").matches,
  };
  try {
    showFirstScreen(root, { screens: inflateDrawings(packedScreens), idleSceneLayout }, hint, env);
  } catch {
    // Without the drawings the page keeps its loading screen until the app draws.
  }
}
