import type { BreathingOrbStyle } from "../../models";
import {
  BreathingOrbPalette,
  breathingCycle,
  breathingCycleSeconds,
  layerPeakAlpha,
  type OrbColor,
  type OrbLayer,
  orbLayers,
  stillGlow,
  stillScale,
} from "./breathing_math";

/**
 * The orb is drawn as pre-blurred layers whose gradients stay fixed; each update only changes a layer's
 * scale and opacity, so the browser runs the breathing on its compositor without React or the main
 * thread drawing anything per frame.
 */
export interface OrbPlan {
  readonly layers: readonly PlannedLayer[];
  /** The layers of the drawing tables at glow `g` and breath scale `k`, which each planned layer reads. */
  tablesAt(g: number, k: number): readonly OrbLayer[];
}

export interface PlannedLayer {
  /** The layer's shape and colours at full glow; `opacity` below scales them down. */
  readonly shape: OrbLayer;
  /** The layer's frame in the tables' layers of one instant. */
  frameIn(tables: readonly OrbLayer[]): LayerFrame;
  frame(g: number, k: number): LayerFrame;
  /**
   * The one blur the breathing layer keeps. An animated blur would be redrawn on the main thread every
   * frame; where the drawing varies it by a few pixels, its average weighted by the layer's opacity over
   * the cycle stands in, so the blur is right when the layer shows most.
   */
  readonly breathingBlur: number;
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

const plansByPalette = new WeakMap<BreathingOrbPalette, Map<string, OrbPlan>>();
/** Plans kept per palette: the few sizes and styles a screen shows, not every size a resize passes. */
const keptPlans = 8;

/**
 * Plans the layers of one style; a layer whose colours fade unevenly becomes a fixed part and a fading
 * part. Plans are kept, so an orb shown again (the next session) reuses its worked-out steps.
 */
export function planOrb(palette: BreathingOrbPalette, style: BreathingOrbStyle, size: number): OrbPlan {
  let plans = plansByPalette.get(palette);
  if (!plans) {
    plans = new Map();
    plansByPalette.set(palette, plans);
  }
  const key = `${style.id}:${size}`;
  const kept = plans.get(key);
  if (kept) return kept;
  const tablesAt = (g: number, k: number) => orbLayers(palette, style, g, k, size);
  // The cycle's samples for the layers' blurs, worked out once for all the layers.
  let sampled: (readonly OrbLayer[])[] | null = null;
  const samples = () =>
    (sampled ??= blurSampleTimes().map((t) => {
      const { g, k } = breathingCycle(t);
      return tablesAt(g, k);
    }));
  const plan: OrbPlan = Object.freeze({
    layers: Object.freeze(planFrames(tablesAt).map((layer) => withBreathingBlur(layer, tablesAt, samples))),
    tablesAt,
  });
  if (plans.size >= keptPlans) plans.delete(plans.keys().next().value as string);
  plans.set(key, plan);
  return plan;
}

type FramedLayer = Omit<PlannedLayer, "breathingBlur" | "frame">;
type Tables = (g: number, k: number) => readonly OrbLayer[];

function withBreathingBlur(
  layer: FramedLayer,
  tablesAt: Tables,
  samples: () => readonly (readonly OrbLayer[])[],
): PlannedLayer {
  let blur: number | null = null;
  return {
    ...layer,
    frame: (g: number, k: number) => layer.frameIn(tablesAt(g, k)),
    get breathingBlur() {
      blur ??= breathingBlurOf(samples().map((tables) => layer.frameIn(tables)));
      return blur;
    },
  };
}

function planFrames(tablesAt: Tables): FramedLayer[] {
  const low = tablesAt(0, 1);
  const high = tablesAt(1, 1);
  const plan: FramedLayer[] = [];
  high.forEach((peakLayer, index) => {
    const lowLayer = low[index] as OrbLayer;
    const at = (tables: readonly OrbLayer[]) => tables[index] as OrbLayer;
    if (scalesUniformly(lowLayer, peakLayer)) {
      const peak = layerPeakAlpha(peakLayer);
      plan.push({
        shape: peakLayer,
        frameIn(tables) {
          const layer = at(tables);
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
      frameIn(tables) {
        const layer = at(tables);
        return { scale: layer.scale, blur: layer.blur, opacity: 1 };
      },
    });
    plan.push({
      shape: withColors(peakLayer, deltas),
      frameIn(tables) {
        const layer = at(tables);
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

const blurSampleStep = 0.1;
const justBefore = 1e-6;

/** Times (seconds) the fixed blur averages over: every 0.1 s, plus both sides of the rest phase's step. */
function blurSampleTimes(): number[] {
  const times: number[] = [];
  for (let i = 0; i * blurSampleStep < breathingCycleSeconds - 1e-9; i += 1) {
    const t = Math.round(i * blurSampleStep * 1000) / 1000;
    if (Math.abs(t - 6.4) < 1e-9) times.push(6.4 - justBefore);
    times.push(t);
  }
  times.push(breathingCycleSeconds - justBefore);
  return times;
}

function breathingBlurOf(frames: readonly LayerFrame[]): number {
  const weight = frames.reduce((sum, f) => sum + f.opacity, 0);
  if (weight <= 0) return frames[0]?.blur ?? 0;
  return frames.reduce((sum, f) => sum + f.opacity * f.blur, 0) / weight;
}
