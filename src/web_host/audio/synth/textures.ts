import { type BufferRecipe, between, cachedBuffer, type Rng, seededRng } from "./kit";

/**
 * Patter made of many small impacts (rain drops, bubbles, taps), rendered sample by sample into a
 * buffer that plays spliced: far cheaper than one node per drop, and it never comes back in step.
 */
export interface ImpactDesign {
  /** Impacts per second. */
  density: number;
  /** Resonance range in Hz; tonal impacts ring at it, noisy ones are coloured around it. */
  frequency: readonly [number, number];
  /** Time for an impact to fall by 1/e, in ms. */
  decayMs: readonly [number, number];
  /** 0 = pure damped sine, 1 = pure noise burst. */
  noisiness: number;
  /** Relative rise of a tonal impact's pitch over its life (bubbles rise). */
  chirp?: number;
  /** Larger values make loud impacts rarer. */
  skew?: number;
  /** How far impacts spread across the stereo field, 0…1. */
  width?: number;
  /** Impacts come in clusters when > 0 (0…1): the rate itself wanders. */
  clustering?: number;
}

export function impactTexture(
  name: string,
  seconds: number,
  design: ImpactDesign,
  seed: number,
): BufferRecipe {
  return {
    name: `impacts-${name}`,
    seconds,
    render(left, right, sampleRate) {
      renderImpacts(left, right, sampleRate, design, seededRng(seed));
      normalise(left, right, 0.7);
    },
  };
}

function renderImpacts(
  left: Float32Array,
  right: Float32Array,
  sampleRate: number,
  design: ImpactDesign,
  rng: Rng,
): void {
  const length = left.length;
  const skew = design.skew ?? 3;
  const width = design.width ?? 0.8;
  const clustering = design.clustering ?? 0;
  const chirp = design.chirp ?? 0;
  const nyquistGuard = sampleRate * 0.42;
  let t = 0;
  let rate = design.density;
  while (true) {
    if (clustering > 0 && rng() < 0.02) rate = design.density * (1 - clustering + 2 * clustering * rng());
    t += (-Math.log(1 - rng()) / Math.max(rate, 0.01)) * sampleRate;
    if (t >= length) break;
    const start = Math.floor(t);
    const amp = rng() ** skew;
    const freq = Math.min(
      nyquistGuard,
      Math.exp(between(rng, Math.log(design.frequency[0]), Math.log(design.frequency[1]))),
    );
    const tau = (between(rng, design.decayMs[0], design.decayMs[1]) / 1000) * sampleRate;
    const pan = 0.5 + (rng() - 0.5) * width;
    const gl = amp * Math.cos((pan * Math.PI) / 2);
    const gr = amp * Math.sin((pan * Math.PI) / 2);
    const span = Math.min(Math.ceil(tau * 5), sampleRate);
    const decay = Math.exp(-1 / tau);
    const noisy = rng() < design.noisiness;
    const attack = noisy ? 8 : 24;
    let env = 1;
    if (noisy) {
      // A two-pole resonator colours the burst around its frequency.
      const r = Math.exp((-Math.PI * freq) / (sampleRate * 1.5));
      const c1 = 2 * r * Math.cos((2 * Math.PI * freq) / sampleRate);
      const c2 = -r * r;
      const drive = (1 - r) * 4;
      let y1 = 0;
      let y2 = 0;
      for (let i = 0; i < span; i++) {
        const y = (rng() * 2 - 1) * drive + c1 * y1 + c2 * y2;
        y2 = y1;
        y1 = y;
        const s = y * env * (i < attack ? i / attack : 1);
        env *= decay;
        // Wrap around: the texture loops, so an impact near the end rings on at the start.
        const index = (start + i) % length;
        left[index] = (left[index] ?? 0) + s * gl;
        right[index] = (right[index] ?? 0) + s * gr;
      }
    } else {
      // A rotating phasor, its step re-aimed every 16 samples when the pitch glides.
      let re = 1;
      let im = 0;
      let stepRe = 1;
      let stepIm = 0;
      for (let i = 0; i < span; i++) {
        if ((i & 15) === 0) {
          const w = (2 * Math.PI * Math.min(nyquistGuard, freq * (1 + (chirp * i) / (tau * 3)))) / sampleRate;
          stepRe = Math.cos(w);
          stepIm = Math.sin(w);
        }
        const nextRe = re * stepRe - im * stepIm;
        im = re * stepIm + im * stepRe;
        re = nextRe;
        const s = im * env * (i < attack ? i / attack : 1);
        env *= decay;
        const index = (start + i) % length;
        left[index] = (left[index] ?? 0) + s * gl;
        right[index] = (right[index] ?? 0) + s * gr;
      }
    }
  }
}

/** Scales both channels so the loudest sample is `peak`. */
export function normalise(left: Float32Array, right: Float32Array, peak: number): void {
  let max = 1e-9;
  for (let i = 0; i < left.length; i++) {
    max = Math.max(max, Math.abs(left[i] ?? 0), Math.abs(right[i] ?? 0));
  }
  const k = peak / max;
  for (let i = 0; i < left.length; i++) {
    left[i] = (left[i] ?? 0) * k;
    right[i] = (right[i] ?? 0) * k;
  }
}

/** A short mono one-shot; panning happens at playback. */
export function oneShot(
  ctx: BaseAudioContext,
  name: string,
  seconds: number,
  seed: number,
  render: (out: Float32Array, sampleRate: number, rng: Rng) => void,
): AudioBuffer {
  return cachedBuffer(ctx, `shot-${name}`, seconds, (left, right, sampleRate) => {
    render(left, sampleRate, seededRng(seed));
    const fade = Math.min(256, left.length >> 2);
    for (let i = 0; i < fade; i++) {
      const index = left.length - 1 - i;
      left[index] = (left[index] ?? 0) * (i / fade);
    }
    normalise(left, right, 0.9);
    right.set(left);
  });
}

/** Sums a sine whose frequency follows `hz(t)` and whose level follows `amp(t)` into `out`. */
export function addSweep(
  out: Float32Array,
  sampleRate: number,
  from: number,
  seconds: number,
  hz: (t: number) => number,
  amp: (t: number) => number,
  harmonics: readonly number[] = [1],
): void {
  const start = Math.floor(from * sampleRate);
  const n = Math.floor(seconds * sampleRate);
  let phase = 0;
  for (let i = 0; i < n && start + i < out.length; i++) {
    const t = i / n;
    phase += (2 * Math.PI * hz(t)) / sampleRate;
    let s = 0;
    for (let h = 0; h < harmonics.length; h++) s += (harmonics[h] ?? 0) * Math.sin(phase * (h + 1));
    const index = start + i;
    out[index] = (out[index] ?? 0) + s * amp(t);
  }
}

/** A decaying noise burst, band-limited by a two-pole resonator at `hz`. */
export function addBurst(
  out: Float32Array,
  sampleRate: number,
  from: number,
  hz: number,
  decayS: number,
  level: number,
  rng: Rng,
  sharpness = 1.5,
): void {
  const start = Math.floor(from * sampleRate);
  const tau = decayS * sampleRate;
  const n = Math.min(out.length - start, Math.ceil(tau * 7));
  const r = Math.exp((-Math.PI * hz) / (sampleRate * sharpness));
  const c1 = 2 * r * Math.cos((2 * Math.PI * hz) / sampleRate);
  const c2 = -r * r;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < n; i++) {
    const y = (rng() * 2 - 1) * (1 - r) + c1 * y1 + c2 * y2;
    y2 = y1;
    y1 = y;
    const index = start + i;
    out[index] = (out[index] ?? 0) + y * level * Math.exp(-i / tau) * Math.min(1, i / 4);
  }
}

/** A damped sine (a struck resonance). */
export function addRing(
  out: Float32Array,
  sampleRate: number,
  from: number,
  hz: number,
  decayS: number,
  level: number,
): void {
  const start = Math.floor(from * sampleRate);
  const tau = decayS * sampleRate;
  const n = Math.min(out.length - start, Math.ceil(tau * 7));
  const w = (2 * Math.PI * hz) / sampleRate;
  for (let i = 0; i < n; i++) {
    const index = start + i;
    out[index] = (out[index] ?? 0) + Math.sin(w * i) * level * Math.exp(-i / tau) * Math.min(1, i / 6);
  }
}

/** One-pole low-pass in place (cheap smoothing of rendered textures). */
export function lowpassInPlace(data: Float32Array, sampleRate: number, hz: number): void {
  const a = Math.exp((-2 * Math.PI * hz) / sampleRate);
  let y = 0;
  for (let i = 0; i < data.length; i++) {
    y = (1 - a) * (data[i] ?? 0) + a * y;
    data[i] = y;
  }
}
