import {
  breathingCycle,
  breathingCycleMs,
  breathingCycleSeconds,
  breathingPhaseStarts,
  layerPeakAlpha,
} from "./breathing_math";
import { type LayerFrame, type OrbPlan, type PlannedLayer, stillFrame } from "./orb_animation";

/**
 * The breathing is shown as a series of held steps, all layers changing together, and every step the
 * compositor presents also wakes the main thread once. So the orb steps only as often as its drawing
 * visibly changes: each update moves no layer's edge further than `largestStepPx` and changes no
 * layer's colour by more than `largestStepOpacity`. Where the breath is fast (mid-inhale) that is about
 * twenty updates a second; where it turns, a few; while it holds, none.
 */
export const largestStepPx = 1.5;
/** The largest change of a layer's strongest colour's opacity in one update: one and a half 8-bit levels. */
export const largestStepOpacity = 1.5 / 255;

/** One held step of the cycle: from `startMs` until the next step, the layers show these frames. */
export interface BreathingStep {
  readonly startMs: number;
  readonly frames: readonly LayerFrame[];
}

/** The grid (ms) the cycle is searched on for where the next step must begin. */
const searchMs = 10;

function framesAt(plan: OrbPlan, ms: number): LayerFrame[] {
  const { g, k } = breathingCycle(ms / 1000);
  const tables = plan.tablesAt(g, k);
  return plan.layers.map((layer) => layer.frameIn(tables));
}

/** How big the change from `a` to `b` looks, in units of the largest step allowed (1 = just allowed). */
export function stepSize(
  layers: readonly PlannedLayer[],
  a: readonly LayerFrame[],
  b: readonly LayerFrame[],
): number {
  let size = 0;
  layers.forEach((layer, i) => {
    const from = a[i] as LayerFrame;
    const to = b[i] as LayerFrame;
    const moved = (Math.abs(to.scale - from.scale) * layer.shape.diameter) / 2 / largestStepPx;
    const faded = (Math.abs(to.opacity - from.opacity) * layerPeakAlpha(layer.shape)) / largestStepOpacity;
    size = Math.max(size, moved, faded);
  });
  return size;
}

/**
 * The steps of one phase: the frames shown are those of instants each as far on from the last as one
 * allowance reaches, and each is shown from halfway between its instant and the last one's, so neither an
 * update nor the gap between the shown and the exact drawing ever exceeds one allowance.
 */
function phaseSteps(plan: OrbPlan, beginMs: number, endMs: number): BreathingStep[] {
  const grid: number[] = [];
  for (let ms = beginMs; ms < endMs; ms += searchMs) grid.push(ms);
  const frames = grid.map((ms) => framesAt(plan, ms));
  const shown = [0];
  let from = 0;
  for (let i = 1; i < grid.length; i++) {
    if (stepSize(plan.layers, frames[from] ?? [], frames[i] ?? []) <= 1) continue;
    from = i - 1 > from ? i - 1 : i;
    shown.push(from);
    // The instant that did not fit is measured again from the new one.
    if (from < i) i -= 1;
  }
  return shown.map((index, j) => {
    const previous = grid[shown[j - 1] ?? index] as number;
    const at = grid[index] as number;
    return { startMs: j === 0 ? beginMs : (previous + at) / 2, frames: frames[index] ?? [] };
  });
}

const stepsByPlan = new WeakMap<OrbPlan, readonly BreathingStep[]>();

/** Whether the plan's steps are worked out already (`breathingSteps` then answers at once). */
export function knowsBreathingSteps(plan: OrbPlan): boolean {
  return stepsByPlan.has(plan);
}

/**
 * The held steps of one cycle; each phase begins with a step of its own, so the glow's step up at the
 * start of the rest lands where it should. Worked out once per plan.
 */
export function breathingSteps(plan: OrbPlan): readonly BreathingStep[] {
  const kept = stepsByPlan.get(plan);
  if (kept) return kept;
  const bounds = [...breathingPhaseStarts, breathingCycleSeconds].map((s) => Math.round(s * 1000));
  const steps: BreathingStep[] = [];
  for (let p = 0; p + 1 < bounds.length; p++) {
    steps.push(...phaseSteps(plan, bounds[p] as number, bounds[p + 1] as number));
  }
  const frozen = Object.freeze(steps.map((step) => Object.freeze(step)));
  stepsByPlan.set(plan, frozen);
  return frozen;
}

/** Timing of every layer's animation: one cycle, repeating; each keyframe holds until the next. */
export const breathingTiming: Readonly<KeyframeAnimationOptions> = Object.freeze({
  duration: breathingCycleMs,
  iterations: Number.POSITIVE_INFINITY,
});

function fixed(x: number): number {
  return Math.round(x * 10000) / 10000;
}

function keyframe(offset: number, frame: LayerFrame | undefined): Keyframe {
  return {
    offset,
    transform: `scale(${fixed(frame?.scale ?? 1)})`,
    opacity: fixed(frame?.opacity ?? 0),
    easing: "step-end",
  };
}

/**
 * Web Animations keyframes for layer `index` over one cycle: scale and opacity, which the compositor
 * runs, held from one step to the next.
 */
export function layerKeyframes(plan: OrbPlan, index: number): Keyframe[] {
  const steps = breathingSteps(plan);
  const frames = steps.map((step) => keyframe(step.startMs / breathingCycleMs, step.frames[index]));
  frames.push(keyframe(1, steps.at(-1)?.frames[index]));
  return frames;
}

/** The frame a breathing layer shows before its animation takes over: the still one, at its fixed blur. */
export function breathingFrame(layer: PlannedLayer): LayerFrame {
  return { ...stillFrame(layer), blur: layer.breathingBlur };
}
