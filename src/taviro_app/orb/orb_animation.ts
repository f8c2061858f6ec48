import type { BreathingOrbStyle } from "../../models";
import {
  _BreathingOrbPalette,
  _breathingCycle,
  _orbBlur,
  _orbLayers,
  breathingCycleSeconds,
  layerPeakAlpha,
  type OrbColor,
  type OrbLayer,
  stillGlow,
  stillScale,
} from "./breathing_math";

/**
 * The orb is drawn as pre-blurred layers whose gradients stay fixed; each frame only changes a layer's
 * scale, opacity and (where the drawing asks for it) blur, so the browser can run the breathing on its
 * compositor without React drawing anything per frame.
 */
export interface PlannedLayer {
  /** The layer's shape and colours at full glow; `opacity` below scales them down. */
  readonly shape: OrbLayer;
  frame(g: number, k: number): LayerFrame;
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
  palette: _BreathingOrbPalette,
  style: BreathingOrbStyle,
  size: number,
): PlannedLayer[] {
  const low = _orbLayers(palette, style, 0, 1, size);
  const high = _orbLayers(palette, style, 1, 1, size);
  const plan: PlannedLayer[] = [];
  high.forEach((peakLayer, index) => {
    const lowLayer = low[index] as OrbLayer;
    const geometry = (g: number, k: number) => _orbLayers(palette, style, g, k, size)[index] as OrbLayer;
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

export function paletteFor(theme: { readonly id: string }): _BreathingOrbPalette {
  return _BreathingOrbPalette.fromTheme(theme);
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

/** Web Animations keyframes for one layer over one cycle; blur is animated only where it changes. */
export function layerKeyframes(layer: PlannedLayer): Keyframe[] {
  const frames = keyframeTimes().map((t) => {
    const { g, k } = _breathingCycle(t);
    return { t, frame: layer.frame(g, k) };
  });
  const blurs = frames.map((f) => f.frame.blur);
  const blurChanges = Math.max(...blurs) - Math.min(...blurs) > 1e-6;
  return frames.map(({ t, frame }) => {
    const keyframe: Keyframe = {
      offset: Math.min(1, t / breathingCycleSeconds),
      transform: `scale(${fixed(frame.scale)})`,
      opacity: fixed(frame.opacity),
    };
    if (blurChanges) keyframe.filter = _orbBlur(frame.blur).filter;
    return keyframe;
  });
}
