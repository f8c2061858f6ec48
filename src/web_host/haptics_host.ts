import type { HapticsHost } from "../platform_bridge";

/** Vibration lengths in ms: short enough to feel like a tap rather than a buzz. */
export const VIBRATION_MS = Object.freeze({ light: 10, medium: 20, selection: 5 });

type Vibrate = (pattern: number | number[]) => boolean;

/** Haptics through `navigator.vibrate` where the browser has it (Android), nothing elsewhere. */
export function createHapticsHost(nav: { vibrate?: Vibrate } = navigator): HapticsHost {
  const pulse = (ms: number) => {
    if (typeof nav.vibrate !== "function") return;
    try {
      nav.vibrate.call(nav, ms);
    } catch {
      // A browser may refuse vibration (no user gesture yet, a policy); feedback is optional.
    }
  };
  return {
    lightImpact: () => pulse(VIBRATION_MS.light),
    mediumImpact: () => pulse(VIBRATION_MS.medium),
    selectionClick: () => pulse(VIBRATION_MS.selection),
  };
}
