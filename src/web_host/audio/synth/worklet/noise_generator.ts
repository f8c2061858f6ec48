// Runs inside the audio worklet (and fills the buffers of the fallback): no imports from the page.

export type NoiseColor = "white" | "pink" | "brown";

const SCALE = 1 / 2147483648;

/**
 * An endless noise of one colour: xorshift white noise, Paul Kellet's pink filter, or a leaky
 * integrator with its corner near 50 Hz at any sample rate (brown), all at the levels the textures
 * were voiced with. `rate` below 1 plays the sequence slower, as a buffer would at that playback rate:
 * a new value every 1/rate samples, joined by straight lines.
 *
 * Hot loops: each block works on local copies of the state (fields cost several times more per
 * sample); the slowed form computes its values at their own rate into a scratch block first.
 */
export class NoiseGenerator {
  private x: number;
  /** Pink filter state b0…b2, or the brown integrator in [0]. */
  private readonly state = new Float64Array(3);
  private readonly leak: number;
  private readonly brownLevel: number;
  private readonly step: number;
  private phase = 0;
  /** The slowed form sits between these two values of the sequence. */
  private from = 0;
  private to = 0;
  private scratch = new Float32Array(0);

  constructor(
    private readonly color: NoiseColor,
    seed: number,
    sampleRate: number,
    rate = 1,
  ) {
    this.x = seed | 0 || 1;
    this.leak = (0.02 * 16000) / sampleRate;
    this.brownLevel = 3.5 * Math.sqrt(0.02 / this.leak);
    this.step = Math.min(1, Math.max(1e-3, rate));
    if (this.step < 1) {
      const first = new Float32Array(2);
      this.raw(first, 2);
      this.from = first[0] as number;
      this.to = first[1] as number;
    }
  }

  /**
   * `a.fill(left)` and `b.fill(right)` at once, for two ears of one colour: the two sequences are
   * computed side by side in one loop, which keeps the processor busier than one after the other.
   */
  static fillPair(a: NoiseGenerator, b: NoiseGenerator, left: Float32Array, right: Float32Array): void {
    if (a.step !== 1 || b.step !== 1 || a.color !== b.color) {
      a.fill(left);
      b.fill(right);
      return;
    }
    const count = Math.min(left.length, right.length);
    let x = a.x;
    let y = b.x;
    if (a.color === "white") {
      for (let i = 0; i < count; i++) {
        x ^= x << 13;
        y ^= y << 13;
        x ^= x >>> 17;
        y ^= y >>> 17;
        x ^= x << 5;
        y ^= y << 5;
        left[i] = x * SCALE * 0.5;
        right[i] = y * SCALE * 0.5;
      }
    } else if (a.color === "brown") {
      const leak = a.leak;
      const keep = 1 / (1 + leak);
      const level = a.brownLevel;
      let p = a.state[0] as number;
      let q = b.state[0] as number;
      for (let i = 0; i < count; i++) {
        x ^= x << 13;
        y ^= y << 13;
        x ^= x >>> 17;
        y ^= y >>> 17;
        x ^= x << 5;
        y ^= y << 5;
        p = (p + leak * x * SCALE) * keep;
        q = (q + leak * y * SCALE) * keep;
        left[i] = p * level;
        right[i] = q * level;
      }
      a.state[0] = p;
      b.state[0] = q;
    } else {
      const s = a.state;
      const t = b.state;
      let a0 = s[0] as number;
      let a1 = s[1] as number;
      let a2 = s[2] as number;
      let b0 = t[0] as number;
      let b1 = t[1] as number;
      let b2 = t[2] as number;
      for (let i = 0; i < count; i++) {
        x ^= x << 13;
        y ^= y << 13;
        x ^= x >>> 17;
        y ^= y >>> 17;
        x ^= x << 5;
        y ^= y << 5;
        const v = x * SCALE;
        const w = y * SCALE;
        a0 = 0.99765 * a0 + v * 0.099046;
        b0 = 0.99765 * b0 + w * 0.099046;
        a1 = 0.963 * a1 + v * 0.2965164;
        b1 = 0.963 * b1 + w * 0.2965164;
        a2 = 0.57 * a2 + v * 1.0526913;
        b2 = 0.57 * b2 + w * 1.0526913;
        left[i] = (a0 + a1 + a2 + v * 0.1848) * 0.1097;
        right[i] = (b0 + b1 + b2 + w * 0.1848) * 0.1097;
      }
      s[0] = a0;
      s[1] = a1;
      s[2] = a2;
      t[0] = b0;
      t[1] = b1;
      t[2] = b2;
    }
    a.x = x;
    b.x = y;
  }

  /** Writes the next `out.length` values. */
  fill(out: Float32Array): void {
    if (this.step === 1) {
      this.raw(out, out.length);
      return;
    }
    // Enough new values for every step this block takes (any left over are simply never heard).
    const fresh = Math.ceil(this.phase + out.length * this.step) + 1;
    if (this.scratch.length < fresh + 2) this.scratch = new Float32Array(fresh + 2);
    const values = this.scratch;
    values[0] = this.from;
    values[1] = this.to;
    this.raw(values.subarray(2), fresh);
    const step = this.step;
    let phase = this.phase;
    let index = 0;
    for (let i = 0; i < out.length; i++) {
      phase += step;
      if (phase >= 1) {
        phase -= 1;
        index++;
      }
      const a = values[index] as number;
      out[i] = a + ((values[index + 1] as number) - a) * phase;
    }
    this.phase = phase;
    this.from = values[index] as number;
    this.to = values[index + 1] as number;
  }

  /** The next `count` values of the sequence into `out`. */
  private raw(out: Float32Array, count: number): void {
    let x = this.x;
    const s = this.state;
    if (this.color === "white") {
      for (let i = 0; i < count; i++) {
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        out[i] = x * SCALE * 0.5;
      }
    } else if (this.color === "pink") {
      // Paul Kellet's economy filter: within half a decibel of a true pink slope, for half the work.
      let b0 = s[0] as number;
      let b1 = s[1] as number;
      let b2 = s[2] as number;
      for (let i = 0; i < count; i++) {
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        const white = x * SCALE;
        b0 = 0.99765 * b0 + white * 0.099046;
        b1 = 0.963 * b1 + white * 0.2965164;
        b2 = 0.57 * b2 + white * 1.0526913;
        // Scaled to the level of the refined filter the textures were voiced with, 100 Hz to 10 kHz.
        out[i] = (b0 + b1 + b2 + white * 0.1848) * 0.1097;
      }
      s[0] = b0;
      s[1] = b1;
      s[2] = b2;
    } else {
      const leak = this.leak;
      const keep = 1 / (1 + leak);
      const level = this.brownLevel;
      let brown = s[0] as number;
      for (let i = 0; i < count; i++) {
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        brown = (brown + leak * x * SCALE) * keep;
        out[i] = brown * level;
      }
      s[0] = brown;
    }
    this.x = x;
  }
}
