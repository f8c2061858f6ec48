import type { BreathingOrbStyle, TavTheme } from "../../models";
import { type Argb, white } from "../theme/colors";

/** Length of one breath: inhale, hold, exhale and rest. */
export const breathingCycleSeconds = 6.8;
export const breathingCycleMs = 6800;

/** The glow level and breath scale of a still orb. */
export const stillGlow = 0.28;
export const stillScale = 0.92;

function clamp(x: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, x));
}

/** Every opacity of the drawing passes through here. */
export function orbOpacity(x: number): number {
  return clamp(x, 0, 1);
}

/** Sine ease-in-out. */
export function eased(x: number): number {
  return 0.5 - 0.5 * Math.cos(Math.PI * clamp(x, 0, 1));
}

export interface BreathState {
  /** Glow level, 0 to 1. */
  readonly g: number;
  /** Breath scale, 0.8 to 1.18. */
  readonly k: number;
}

/**
 * Where the inhale, hold, exhale and rest begin (seconds); the cycle is smooth within each of them, and
 * the glow steps up where the rest begins.
 */
export const breathingPhaseStarts: readonly number[] = Object.freeze([0, 2.8, 3.2, 6.4]);

/** The glow level and breath scale at `t` seconds into the cycle (wrapped into 0 ≤ t < 6.8). */
export function breathingCycle(t: number): BreathState {
  // Wrapping only out-of-range times keeps exact phase boundaries such as 6.4 exact.
  const time =
    t >= 0 && t < breathingCycleSeconds
      ? t
      : ((t % breathingCycleSeconds) + breathingCycleSeconds) % breathingCycleSeconds;
  if (time < 2.8) {
    const e = eased(time / 2.8);
    return { g: e, k: 0.8 + 0.38 * e };
  }
  if (time < 3.2) return { g: 1, k: 1.18 };
  if (time < 6.4) {
    const e = eased((time - 3.2) / 3.2);
    return { g: 1 - e, k: 1.18 - 0.38 * e };
  }
  const e = eased((time - 6.4) / 0.4);
  return { g: 0.12 * (1 - e), k: 0.8 + 0.02 * e };
}

/** The six colours of an orb, by their role in the drawing; they do not depend on the brightness. */
export class BreathingOrbPalette {
  private constructor(
    readonly deep: Argb,
    readonly dark: Argb,
    readonly middle: Argb,
    readonly light: Argb,
    readonly stroke: Argb,
    readonly pale: Argb,
  ) {
    Object.freeze(this);
  }

  private static readonly petal = new BreathingOrbPalette(
    0xff874552,
    0xffa8616e,
    0xffc7858f,
    0xffeab8bd,
    0xffb36b75,
    0xfffadbdc,
  );
  private static readonly tea = new BreathingOrbPalette(
    0xff59402b,
    0xff7a5938,
    0xffa17a4d,
    0xffd6b37a,
    0xff8a633d,
    0xfff5dba3,
  );
  private static readonly moon = new BreathingOrbPalette(
    0xff6b634a,
    0xff948763,
    0xffc2b385,
    0xfff2e0ad,
    0xffb3a375,
    0xfffaf0c7,
  );
  private static readonly stone = new BreathingOrbPalette(
    0xff3b4a45,
    0xff4f615c,
    0xff6b8078,
    0xff96a8a1,
    0xff576b63,
    0xffc2d1c9,
  );

  /** Themes without a palette of their own draw with the stone palette. */
  static fromTheme(theme: Pick<TavTheme, "id">): BreathingOrbPalette {
    switch (theme.id) {
      case "petal":
        return BreathingOrbPalette.petal;
      case "tea":
        return BreathingOrbPalette.tea;
      case "moon":
        return BreathingOrbPalette.moon;
      default:
        return BreathingOrbPalette.stone;
    }
  }
}

/** A colour with its exact opacity (kept unrounded so the animation samples stay smooth). */
export interface OrbColor {
  readonly rgb: Argb;
  readonly opacity: number;
}

const transparent: OrbColor = Object.freeze({ rgb: 0xff000000, opacity: 0 });

/** A disc filled with a radial gradient from its centre (stop 0) to its edge (stop 1). */
export interface OrbDisc {
  readonly kind: "disc";
  readonly colors: readonly OrbColor[];
  readonly stops: readonly number[];
  readonly blur: number;
  readonly diameter: number;
  readonly scale: number;
}

/** A circular outline of `width`, drawn inside a circle of `diameter`, not filled. */
export interface OrbRing {
  readonly kind: "ring";
  readonly color: OrbColor;
  readonly blur: number;
  readonly diameter: number;
  readonly scale: number;
  readonly width: number;
}

export type OrbLayer = OrbDisc | OrbRing;

export function orbDisc(
  colors: readonly OrbColor[],
  stops: readonly number[],
  blur: number,
  diameter: number,
  scale: number,
): OrbDisc {
  return { kind: "disc", colors, stops, blur, diameter, scale };
}

export function orbRing(
  color: OrbColor,
  blur: number,
  diameter: number,
  scale: number,
  width: number,
): OrbRing {
  return { kind: "ring", color, blur, diameter, scale, width };
}

/**
 * How a shape is blurred: nothing when σ ≤ 0; otherwise a Gaussian of standard deviation σ, with a
 * transparent margin of 2.4σ around the shape so the blur is never cut off.
 */
export function orbBlur(blur: number): { readonly filter: string; readonly margin: number } {
  if (blur <= 0) return { filter: "none", margin: 0 };
  return { filter: `blur(${round(blur)}px)`, margin: 2.4 * blur };
}

function round(x: number): number {
  return Math.round(x * 1000) / 1000;
}

/** A palette colour at opacity x (through `orbOpacity`). */
function at(color: Argb, x: number): OrbColor {
  return { rgb: color, opacity: orbOpacity(x) };
}

/** The layers of one frame, bottom first. */
export function orbLayers(
  palette: BreathingOrbPalette,
  style: BreathingOrbStyle,
  g: number,
  k: number,
  size: number,
): OrbLayer[] {
  const p = palette;
  switch (style.id) {
    case "mist": {
      const s = size / 206;
      const f = 0.72 + 0.42 * g;
      const E = 0.44 + 0.72 * g;
      const G = 1.2 * (1 - g);
      const r = k * (0.965 + 0.07 * g);
      return [
        orbDisc(
          [
            at(p.deep, 0.42 * f),
            at(p.deep, 0.42 * f),
            at(p.dark, 0.32 * f),
            at(p.middle, 0.2 * f),
            at(p.light, 0.11 * f),
            transparent,
            transparent,
          ],
          [0, 0.13, 0.26, 0.42, 0.58, 0.76, 1],
          s * (6.8 - 2 * g),
          size,
          k,
        ),
        orbDisc(
          [at(p.deep, 0.3 * f), at(p.deep, 0.3 * f), at(p.middle, 0.14 * f), transparent, transparent],
          [0, 0.18, 0.46, 0.7, 1],
          s * (8.8 - 2.4 * g),
          142 * s,
          k,
        ),
        orbDisc(
          [at(white, 0.1 + 0.06 * g), at(white, 0.04), transparent],
          [0, 0.52, 1],
          7.5 * s,
          86 * s,
          0.96 * k,
        ),
        orbRing(at(p.stroke, 0.056 * E), s * (6 + G), 38 * s, r, 7 * s),
        orbRing(at(p.stroke, 0.048 * E), s * (7.4 + G), 74 * s, r, 8.4 * s),
        orbRing(at(p.stroke, 0.04 * E), s * (8.8 + G), 112 * s, r, 9.6 * s),
      ];
    }
    case "softDisc": {
      const s = size / 222;
      const f = 0.72 + 0.18 * g;
      return [
        orbDisc([at(p.light, 0.16 * f), at(p.light, 0.16 * f)], [0, 1], 18 * s, 246 * s, 1.02 * k),
        orbDisc(
          [at(p.middle, 0.44 * f), at(p.middle, 0.4 * f), at(p.dark, 0.18 * f), transparent],
          [0, 0.54, 0.76, 1],
          3.4 * s,
          214 * s,
          k,
        ),
        orbDisc([at(p.pale, 0.1 + 0.06 * g), at(p.pale, 0.1 + 0.06 * g)], [0, 1], 16 * s, 86 * s, 0.98 * k),
      ];
    }
    case "classic": {
      const s = size / 320;
      const e = 0.78 + 0.24 * g;
      const h = 0.9 + 0.16 * g;
      return [
        orbDisc(
          [at(p.pale, 0.1 * e), at(p.light, 0.14 * e), at(p.dark, 0.07 * e), transparent, transparent],
          [0, 0.42, 0.62, 0.86, 1],
          18 * s,
          286 * s,
          1.02 * h,
        ),
        orbRing(at(p.light, 0.18 * e), 24 * s, 206 * s, h, 64 * s),
        orbRing(at(p.dark, 0.22 * e), 15 * s, 166 * s, h, 48 * s),
        orbRing(at(p.deep, 0.12 * e), 11 * s, 154 * s, 0.99 * h, 24 * s),
        orbDisc(
          [at(white, 0.3 * e), at(p.pale, 0.24 * e), at(p.light, 0.08 * e), transparent, transparent],
          [0, 0.4, 0.64, 0.86, 1],
          10 * s,
          138 * s,
          0.96 + 0.08 * g,
        ),
      ];
    }
    default: {
      // luminous
      const s = size / 214;
      const e = 0.74 + 0.26 * g;
      return [
        orbDisc(
          [at(p.pale, 0.18 * e), at(p.middle, 0.16 * e), transparent],
          [0, 0.48, 1],
          s * (8 - 2.2 * g),
          size,
          k,
        ),
        orbDisc(
          [at(white, 0.26 * e), at(p.light, 0.2 * e), transparent],
          [0, 0.55, 1],
          8 * s,
          136 * s,
          0.96 * k,
        ),
        orbRing(at(p.stroke, 0.075 * e), 8 * s, 96 * s, 0.96 * k, 7 * s),
        orbRing(at(p.stroke, 0.061 * e), 10 * s, 152 * s, 0.99 * k, 9 * s),
      ];
    }
  }
}

/** The largest opacity among a layer's colours. */
export function layerPeakAlpha(layer: OrbLayer): number {
  if (layer.kind === "ring") return layer.color.opacity;
  return Math.max(...layer.colors.map((c) => c.opacity));
}

/**
 * Milliseconds into the cycle where the breathing comes closest to the still orb (glow 0.28, breath scale
 * 0.92), early in the inhale. An orb that starts breathing from there continues the still form smoothly.
 * (Found by searching the first 2.8 s millisecond by millisecond, which a test repeats: a constant, so
 * the app's start does not pay for the search.)
 */
export const stillPhaseMs = 1003;
