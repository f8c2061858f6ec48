// Runs inside the audio worklet (and shapes one-shot buffers on the page): no imports from the page.

/** The filter shapes the built-in sounds use, as a Web Audio biquad of the same type computes them. */
export type FilterType = "lowpass" | "highpass" | "bandpass" | "peaking";

/** Normalised coefficients: y = b0·x + b1·x1 + b2·x2 − a1·y1 − a2·y2. */
export interface Coefficients {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

/**
 * The coefficients a `BiquadFilterNode` uses for these settings, so a bed filtered here sounds as it
 * did through the node: the cookbook's formulas with Web Audio's readings of them (a low- or
 * high-pass takes its Q in decibels, the others as a plain ratio; a peak's gain in decibels).
 */
export function coefficients(
  type: FilterType,
  frequency: number,
  q: number,
  gainDb: number,
  sampleRate: number,
  into: Coefficients = { b0: 1, b1: 0, b2: 0, a1: 0, a2: 0 },
): Coefficients {
  const w0 = (2 * Math.PI * Math.min(Math.max(frequency, 0), sampleRate / 2)) / sampleRate;
  const cos = Math.cos(w0);
  const sin = Math.sin(w0);
  let b0: number;
  let b1: number;
  let b2: number;
  let a0: number;
  let a1: number;
  let a2: number;
  if (type === "lowpass" || type === "highpass") {
    const alpha = sin / (2 * 10 ** (q / 20));
    const sign = type === "lowpass" ? -1 : 1;
    b0 = (1 + sign * cos) / 2;
    b1 = -sign * (1 + sign * cos);
    b2 = b0;
    a0 = 1 + alpha;
    a1 = -2 * cos;
    a2 = 1 - alpha;
  } else if (type === "bandpass") {
    const alpha = sin / (2 * Math.max(q, 1e-4));
    b0 = alpha;
    b1 = 0;
    b2 = -alpha;
    a0 = 1 + alpha;
    a1 = -2 * cos;
    a2 = 1 - alpha;
  } else {
    const a = 10 ** (gainDb / 40);
    const alpha = sin / (2 * Math.max(q, 1e-4));
    b0 = 1 + alpha * a;
    b1 = -2 * cos;
    b2 = 1 - alpha * a;
    a0 = 1 + alpha / a;
    a1 = -2 * cos;
    a2 = 1 - alpha / a;
  }
  into.b0 = b0 / a0;
  into.b1 = b1 / a0;
  into.b2 = b2 / a0;
  into.a1 = a1 / a0;
  into.a2 = a2 / a0;
  return into;
}

/** A biquad's memory for two ears, filtered side by side in one loop. */
export class StereoBiquad {
  private readonly s = new Float64Array(8);

  /** Filters both blocks in place (a tight loop on local copies: fields cost several times more). */
  run(left: Float32Array, right: Float32Array, c: Coefficients): void {
    const { b0, b1, b2, a1, a2 } = c;
    const s = this.s;
    let lx1 = s[0] as number;
    let lx2 = s[1] as number;
    let ly1 = s[2] as number;
    let ly2 = s[3] as number;
    let rx1 = s[4] as number;
    let rx2 = s[5] as number;
    let ry1 = s[6] as number;
    let ry2 = s[7] as number;
    const count = Math.min(left.length, right.length);
    for (let i = 0; i < count; i++) {
      const l = left[i] as number;
      const r = right[i] as number;
      const yl = b0 * l + b1 * lx1 + b2 * lx2 - a1 * ly1 - a2 * ly2;
      const yr = b0 * r + b1 * rx1 + b2 * rx2 - a1 * ry1 - a2 * ry2;
      lx2 = lx1;
      lx1 = l;
      ly2 = ly1;
      ly1 = yl;
      rx2 = rx1;
      rx1 = r;
      ry2 = ry1;
      ry1 = yr;
      left[i] = yl;
      right[i] = yr;
    }
    s[0] = lx1;
    s[1] = lx2;
    s[2] = ly1;
    s[3] = ly2;
    s[4] = rx1;
    s[5] = rx2;
    s[6] = ry1;
    s[7] = ry2;
  }
}
