// The page's first script, loaded ahead of the app's: see early_start.ts and first_screen.ts.
import { idleSceneLayout, screens } from "virtual:taviro-first-screens";
import { beginEarlyStart } from "./early_start";
import { showFirstScreen } from "./first_screen";
import { readFirstScreenHint } from "./first_screen_hint_store";

beginEarlyStart();
const root = document.getElementById("root");
if (root) {
  showFirstScreen(root, { screens, idleSceneLayout }, readFirstScreenHint(), {
    language: navigator.language ?? "",
    prefersDark: matchMedia("(prefers-color-scheme: dark)").matches,
  });
}
