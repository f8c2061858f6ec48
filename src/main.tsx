// The boot script, already run by the page: imported here so that what the two share is built into its
// file, and the page runs it as soon as it has loaded, not after a chunk of the app.
import "./web_host/boot/boot";
import { type ReactNode, StrictMode, startTransition, useLayoutEffect } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { PreferenceKeys, TaviroController } from "./app_controller";
import { clock } from "./platform_bridge";
import { actOnHeldTap, firstScreenHintOf, TaviroApp } from "./taviro_app";
import {
  actOnHeldTaps,
  bindWebHost,
  firstScreenShown,
  nextTask,
  stopAnsweringTaps,
  takeEarlyTabLock,
  takeOverFirstScreen,
  takeTapAnswer,
  writeFirstScreenHint,
} from "./web_host";
import { checkServedBuild } from "./web_host/pwa";
import { runInOneTab } from "./web_host/tab_lock";

const root = document.getElementById("root");

/** How long the first screen drawn by the boot script may wait for the store before the loading screen. */
const FIRST_SCREEN_WAIT_MS = 1500;

/** Drawn at once: the loading screen takes the drawing's place in that frame. */
function render(target: HTMLElement, controller: TaviroController): void {
  flushSync(() => {
    createRoot(target).render(
      <StrictMode>
        <TaviroApp controller={controller} />
      </StrictMode>,
    );
  });
}

const actOnTap = (controller: TaviroController) => (id: string) =>
  actOnHeldTap(controller, id, document, takeTapAnswer(id));

/** Calls `then` as its tree is first put on the page, before that frame is painted. */
function OnFirstCommit({ then, children }: { then: () => void; children: ReactNode }) {
  useLayoutEffect(then, [then]);
  return children;
}

function drawApp(target: HTMLElement, controller: TaviroController): void {
  if (!controller.isLoaded) {
    drawLoadingApp(target, controller);
    return;
  }
  // Skip, Continue or the start orb tapped on the drawing: the app's first drawing is already what
  // follows, going on from what the drawing showed.
  actOnHeldTaps(actOnTap(controller));
  stopAnsweringTaps();
  // Once only, even where an effect runs twice (development): the second take-over finds no taps.
  const takeOver = () => {
    const tapped = takeOverFirstScreen();
    // Taps made before the app could answer count, each on the control the app now shows in its place.
    queueMicrotask(() => {
      for (const id of tapped) {
        flushSync(() => target.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.click());
      }
    });
  };
  // Drawn in slices between which the page still takes taps (the drawing holds them): the whole app at
  // once held a slow phone's main thread for a quarter of a second. The drawing stays until the commit,
  // which puts the app in its place in a single frame.
  startTransition(() => {
    createRoot(target).render(
      <StrictMode>
        <OnFirstCommit then={takeOver}>
          <TaviroApp controller={controller} />
        </OnFirstCommit>
      </StrictMode>,
    );
  });
}

/**
 * The store is slow: the loading screen takes the drawing's place. What the person already saw happen
 * there (Skip, Continue, a session begun at the tap) still happens once the stored state is known; their
 * other taps were on controls no longer shown.
 */
function drawLoadingApp(target: HTMLElement, controller: TaviroController): void {
  const tapped = takeOverFirstScreen();
  render(target, controller);
  const act = actOnTap(controller);
  const actOnAll = () => {
    for (const id of tapped) if (!act(id)) break;
  };
  // Loading runs once: this is the load already under way.
  void controller.load().then(actOnAll, actOnAll);
}

// Only one tab may own the stored history: each session rewrites the whole record list.
function startInOneTab(): void {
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
}

// In a task of its own: evaluating the app's modules is already one long task on a slow phone.
void nextTask().then(startInOneTab);
