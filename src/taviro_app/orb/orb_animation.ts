import type { BreathingOrbStyle } from "../../models";
import {
  BreathingOrbPalette,
  breathingCycle,
  breathingCycleMs,
  breathingCycleSeconds,
  layerPeakAlpha,
  type OrbColor,
  type OrbLayer,
  orbLayers,
  stillGlow,
  stillScale,
} from "./breathing_math";

/**
 * The orb is drawn as pre-blurred layers whose gradients stay fixed; each frame only changes a layer's
 * scale and opacity, so the browser runs the breathing on its compositor without React or the main
 * thread drawing anything per frame.
 */
export interface PlannedLayer {
  /** The layer's shape and colours at full glow; `opacity` below scales them down. */
  readonly shape: OrbLayer;
  frame(g: number, k: number): LayerFrame;
  /**
   * The one blur the breathing layer keeps. An animated blur would be redrawn on the main thread every
   * frame; where the drawing varies it by a few pixels, its average weighted by the layer's opacity over
   * the cycle stands in, so the blur is right when the layer shows most.
   */
  readonly breathingBlur: number;
  /** The layer's frames at the keyframe times of one cycle; worked out on first use, only for breathing orbs. */
  readonly cycle: readonly CycleFrame[];
}

export interface CycleFrame {
  /** Seconds into the cycle. */
  readonly t: number;
  readonly frame: LayerFrame;
}

export interface LayerFrame {
  readonly scale: number;
  readonly opacity: number;
  readonly blur: number;
}

function colorsOf(layer: OrbLayer): readonly OrbColor[] {
  return layer.kind === "ring" ? [layer.color] : layer.colors;
}

function withColors(layer: OrbLayer, colors: readonly OrbColor[]): OrbLayer {
  if (layer.kind === "ring") return { ...layer, color: colors[0] ?? layer.color };
  return { ...layer, colors };
}

/** Whether every colour of the layer changes its opacity by one common factor as the glow changes. */
function scalesUniformly(low: OrbLayer, high: OrbLayer): boolean {
  const a = colorsOf(low);
  const b = colorsOf(high);
  const ratios: number[] = [];
  a.forEach((color, i) => {
    const peak = b[i]?.opacity ?? 0;
    if (peak > 0) ratios.push(color.opacity / peak);
    else if (color.opacity > 0) ratios.push(Number.NaN);
  });
  return ratios.every((r) => Number.isFinite(r) && Math.abs(r - (ratios[0] ?? r)) < 1e-9);
}

/** Plans the layers of one style; a layer whose colours fade unevenly becomes a fixed part and a fading part. */
export function planOrb(
  palette: BreathingOrbPalette,
  style: BreathingOrbStyle,
  size: number,
): PlannedLayer[] {
  return planFrames(palette, style, size).map(withCycle);
}

type FramedLayer = Omit<PlannedLayer, "breathingBlur" | "cycle">;

function withCycle(layer: FramedLayer): PlannedLayer {
  let cycle: readonly CycleFrame[] | null = null;
  let blur: number | null = null;
  return {
    ...layer,
    get cycle() {
      cycle ??= cycleFrames(layer);
      return cycle;
    },
    get breathingBlur() {
      blur ??= breathingBlurOf(this.cycle);
      return blur;
    },
  };
}

function planFrames(palette: BreathingOrbPalette, style: BreathingOrbStyle, size: number): FramedLayer[] {
  const low = orbLayers(palette, style, 0, 1, size);
  const high = orbLayers(palette, style, 1, 1, size);
  const plan: FramedLayer[] = [];
  high.forEach((peakLayer, index) => {
    const lowLayer = low[index] as OrbLayer;
    const geometry = (g: number, k: number) => orbLayers(palette, style, g, k, size)[index] as OrbLayer;
    if (scalesUniformly(lowLayer, peakLayer)) {
      const peak = layerPeakAlpha(peakLayer);
      plan.push({
        shape: peakLayer,
        frame(g, k) {
          const layer = geometry(g, k);
          return {
            scale: layer.scale,
            blur: layer.blur,
            opacity: peak > 0 ? layerPeakAlpha(layer) / peak : 0,
          };
        },
      });
      return;
    }
    const lowColors = colorsOf(lowLayer);
    const deltas = colorsOf(peakLayer).map((color, i) => ({
      rgb: color.rgb,
      opacity: Math.max(0, color.opacity - (lowColors[i]?.opacity ?? 0)),
    }));
    let widest = 0;
    deltas.forEach((d, i) => {
      if (d.opacity > (deltas[widest]?.opacity ?? 0)) widest = i;
    });
    const span = deltas[widest]?.opacity ?? 0;
    plan.push({
      shape: lowLayer,
      frame(g, k) {
        const layer = geometry(g, k);
        return { scale: layer.scale, blur: layer.blur, opacity: 1 };
      },
    });
    plan.push({
      shape: withColors(peakLayer, deltas),
      frame(g, k) {
        const layer = geometry(g, k);
        const now = colorsOf(layer)[widest]?.opacity ?? 0;
        const base = lowColors[widest]?.opacity ?? 0;
        return { scale: layer.scale, blur: layer.blur, opacity: span > 0 ? (now - base) / span : 0 };
      },
    });
  });
  return plan;
}

export function paletteFor(theme: { readonly id: string }): BreathingOrbPalette {
  return BreathingOrbPalette.fromTheme(theme);
}

export function stillFrame(layer: PlannedLayer): LayerFrame {
  return layer.frame(stillGlow, stillScale);
}

const sampleStep = 0.1;
const justBefore = 1e-6;

/** Times (seconds) at which the cycle is sampled: every 0.1 s, plus both sides of the rest phase's step. */
export function keyframeTimes(): number[] {
  const times: number[] = [];
  for (let i = 0; i * sampleStep < breathingCycleSeconds - 1e-9; i += 1) {
    const t = Math.round(i * sampleStep * 1000) / 1000;
    if (Math.abs(t - 6.4) < 1e-9) times.push(6.4 - justBefore);
    times.push(t);
  }
  times.push(breathingCycleSeconds - justBefore);
  return times;
}

function fixed(x: number): number {
  return Math.round(x * 10000) / 10000;
}

function cycleFrames(layer: FramedLayer): CycleFrame[] {
  return keyframeTimes().map((t) => {
    const { g, k } = breathingCycle(t);
    return { t, frame: layer.frame(g, k) };
  });
}

function breathingBlurOf(cycle: readonly CycleFrame[]): number {
  const frames = cycle.map((f) => f.frame);
  const weight = frames.reduce((sum, f) => sum + f.opacity, 0);
  if (weight <= 0) return frames[0]?.blur ?? 0;
  return frames.reduce((sum, f) => sum + f.opacity * f.blur, 0) / weight;
}

/**
 * Updates of the breathing per second. The figure moves about a pixel per update at this rate, which its
 * soft edges hide, and every frame the compositor presents also wakes the main thread once.
 */
export const breathingUpdatesPerSecond = 30;

/** Timing of every layer's animation: one cycle, repeating, stepped at `breathingUpdatesPerSecond`. */
export const breathingTiming: Readonly<KeyframeAnimationOptions> = Object.freeze({
  duration: breathingCycleMs,
  iterations: Number.POSITIVE_INFINITY,
  easing: `steps(${Math.round(breathingCycleSeconds * breathingUpdatesPerSecond)})`,
});

/** Web Animations keyframes for one layer over one cycle: scale and opacity, which the compositor runs. */
export function layerKeyframes(layer: PlannedLayer): Keyframe[] {
  return layer.cycle.map(({ t, frame }) => ({
    offset: Math.min(1, t / breathingCycleSeconds),
    transform: `scale(${fixed(frame.scale)})`,
    opacity: fixed(frame.opacity),
  }));
}

/** The frame a breathing layer shows before its animation takes over: the still one, at its fixed blur. */
export function breathingFrame(layer: PlannedLayer): LayerFrame {
  return { ...stillFrame(layer), blur: layer.breathingBlur };
}
