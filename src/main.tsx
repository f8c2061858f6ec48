import { type ReactNode, StrictMode, startTransition, useLayoutEffect, useRef } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { PreferenceKeys, TaviroController } from "./app_controller";
import { clock } from "./platform_bridge";
import { actOnHeldTap, firstScreenHintOf, TaviroApp } from "./taviro_app";
import {
  actOnHeldTaps,
  bindWebHost,
  firstScreenShown,
  takeEarlyTabLock,
  takeOverFirstScreen,
  writeFirstScreenHint,
} from "./web_host";
import { checkServedBuild } from "./web_host/pwa";
import { runInOneTab } from "./web_host/tab_lock";

const root = document.getElementById("root");

/** How long the first screen drawn by the boot script may wait for the store before the loading screen. */
const FIRST_SCREEN_WAIT_MS = 1500;

/** Runs `onCommit` once, when the app's first drawing has replaced what the page showed. */
function FirstCommit({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  const done = useRef(false);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    onCommit();
  }, [onCommit]);
  return children;
}

function drawApp(target: HTMLElement, controller: TaviroController): void {
  // Skip or the start orb tapped on the drawing: the app's first drawing is already what follows.
  actOnHeldTaps((id) => actOnHeldTap(controller, id));
  // The app takes the boot script's screen over at its first commit, which replaces the drawing within
  // one frame; until then the drawing stays, holding taps.
  const takeOver = () => {
    const tapped = takeOverFirstScreen();
    // Taps made before the app could answer count, each on the control the app now shows in its place,
    // before this frame is painted.
    queueMicrotask(() => {
      for (const id of tapped) {
        flushSync(() => target.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.click());
      }
    });
  };
  // Rendered as a transition, so the first render yields to taps and frames instead of being one long task.
  startTransition(() => {
    createRoot(target).render(
      <StrictMode>
        <FirstCommit onCommit={takeOver}>
          <TaviroApp controller={controller} />
        </FirstCommit>
      </StrictMode>,
    );
  });
}

// Only one tab may own the stored history: each session rewrites the whole record list.
runInOneTab({
  root,
  languageKey: PreferenceKeys.appLanguage,
  // Asked for by the boot script while this code was still loading.
  lock: takeEarlyTabLock(),
  // A tab that waited behind another may be an older build whose lazily loaded code is gone by now.
  isCurrentBuild: checkServedBuild,
  start() {
    // The channels must have their host before the first screen asks for the stored state.
    bindWebHost();
    const controller = new TaviroController();
    // Next start's first drawing follows what the app shows now.
    controller.addListener(() => writeFirstScreenHint(firstScreenHintOf(controller)));
    if (!root) return;
    if (!firstScreenShown()) {
      drawApp(root, controller);
      return;
    }
    // The drawn first screen stays until the stored state is known, or the store is slow to answer.
    let drawn = false;
    const draw = () => {
      if (drawn) return;
      drawn = true;
      wait.cancel();
      drawApp(root, controller);
    };
    const wait = clock.oneShot(FIRST_SCREEN_WAIT_MS, draw);
    void controller.load().then(draw, draw);
  },
});
