import { createElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { PreferenceKeys, SessionState, TaviroController } from "../../../src/app_controller";
import { type Clock, setClockHost, systemClock } from "../../../src/platform_bridge";
import { TaviroApp } from "../../../src/taviro_app";
import { type BrowserBench, collectGarbage } from "./bench_api";
import { installBenchHosts } from "./bench_hosts";
import { storedRecordsText } from "./load_decode";

function nextFrame(): Promise<void> {
  return new Promise((resolve) => systemClock.animationFrame(() => resolve()));
}

/**
 * The work of one countdown tick in the whole app (the controller's tick, every listener and React's
 * render and commit, then style and layout), with a long history stored and a session of three layers
 * running on the practice tab.
 */
const practiceTick: BrowserBench = async (params) => {
  const records = Number(params.records ?? 10_000);
  const ticks = Number(params.ticks ?? 60);
  const stored = new Map<string, unknown>([
    [PreferenceKeys.hasCompletedOnboarding, true],
    [PreferenceKeys.meditationRecords, storedRecordsText(records)],
    [PreferenceKeys.selectedDuration, 30],
    [PreferenceKeys.selectedSoundID, "creek"],
    [PreferenceKeys.selectedAdditionalSoundIDs, JSON.stringify(["rain-light", "wind"])],
  ]);
  const uninstall = installBenchHosts(stored, { silentRest: true });
  // The countdown's periodic timer is held here, so each tick runs when the bench says; each run moves
  // the monotonic clock on by a second, so every run is a real tick of the countdown.
  const held: { tick: (() => void) | null } = { tick: null };
  let secondsRun = 0;
  const manualClock: Clock = {
    ...systemClock,
    monotonicMs: () => secondsRun * 1000,
    periodic(_intervalMs, onTick) {
      held.tick = onTick;
      let active = true;
      return {
        cancel() {
          active = false;
          if (held.tick === onTick) held.tick = null;
        },
        get isActive() {
          return active;
        },
      };
    },
  };
  setClockHost(manualClock);
  const container = document.createElement("div");
  container.style.cssText = "position:fixed;inset:0";
  document.body.append(container);
  const root = createRoot(container);
  const controller = new TaviroController();
  try {
    root.render(createElement(TaviroApp, { controller }));
    await controller.load();
    for (let i = 0; i < 5; i++) await nextFrame();
    if (controller.records.length !== records) throw new Error(`loaded ${controller.records.length} records`);
    flushSync(() => controller.start());
    for (let i = 0; i < 5; i++) await nextFrame();
    if (!container.querySelector('[data-testid="active-session-surface"]')) {
      throw new Error("the running view is not shown");
    }
    collectGarbage();
    const durations: number[] = [];
    for (let i = 0; i < ticks; i++) {
      const run = held.tick;
      if (!run || controller.sessionState !== SessionState.running) throw new Error("the countdown stopped");
      secondsRun += 1;
      const start = performance.now();
      flushSync(() => run());
      container.getBoundingClientRect();
      durations.push(performance.now() - start);
      await nextFrame();
    }
    durations.sort((a, b) => a - b);
    const at = (q: number) =>
      durations[Math.min(durations.length - 1, Math.floor(q * durations.length))] ?? 0;
    return { median: at(0.5), p90: at(0.9), max: durations.at(-1) ?? 0, ticks, records };
  } finally {
    root.unmount();
    container.remove();
    controller.dispose();
    setClockHost(null);
    uninstall();
  }
};

export const benches = { "practice-tick": practiceTick };
