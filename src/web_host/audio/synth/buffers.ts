import { later } from "./timing";
import { type NoiseColor, NoiseGenerator } from "./worklet/noise_generator";
import { loadSynthWorklet } from "./worklet_nodes";

export type { NoiseColor };

type BufferKey = string;
const bufferCache = new Map<BufferKey, AudioBuffer>();

/** How to compute a cached stereo buffer; computing may take tens of milliseconds. */
export interface BufferRecipe {
  readonly name: string;
  readonly seconds: number;
  render(left: Float32Array, right: Float32Array, sampleRate: number): void;
}

function keyOf(ctx: BaseAudioContext, recipe: BufferRecipe): BufferKey {
  return `${recipe.name}@${ctx.sampleRate}`;
}

export function isComputed(ctx: BaseAudioContext, recipe: BufferRecipe): boolean {
  return bufferCache.has(keyOf(ctx, recipe));
}

export function bufferFrom(ctx: BaseAudioContext, recipe: BufferRecipe): AudioBuffer {
  return cachedBuffer(ctx, recipe.name, recipe.seconds, recipe.render);
}

/**
 * A stereo buffer computed once per sample rate and reused by every context: sounds start fast the
 * second time, and previews warm the cache for the session. Always at the context's own rate: a
 * texture computed lower and resampled on playback leaves mirror images above the band it means.
 */
export function cachedBuffer(
  ctx: BaseAudioContext,
  name: string,
  seconds: number,
  render: (left: Float32Array, right: Float32Array, sampleRate: number) => void,
  channels = 2,
): AudioBuffer {
  const sampleRate = ctx.sampleRate;
  const key = `${name}@${sampleRate}`;
  const cached = bufferCache.get(key);
  if (cached) return cached;
  const length = Math.max(1, Math.round(seconds * sampleRate));
  const buffer = ctx.createBuffer(channels, length, sampleRate);
  const left = buffer.getChannelData(0);
  render(left, channels > 1 ? buffer.getChannelData(1) : new Float32Array(0), sampleRate);
  bufferCache.set(key, buffer);
  return buffer;
}

/** Fills `out` with noise of the given colour; `seed` picks the sequence. */
function fillNoise(out: Float32Array, color: NoiseColor, seed: number, sampleRate: number): void {
  new NoiseGenerator(color, seed, sampleRate).fill(out);
}

// Long enough for splices of a few seconds at half speed; splicing, not length, keeps them from repeating.
const noiseSeconds: Record<NoiseColor, number> = { white: 6.13, pink: 7.37, brown: 8.71 };

/**
 * A stereo noise buffer of the given colour, played spliced (never as a plain loop). The right channel
 * is the left one half the buffer later: uncorrelated, so the field is wide, for half the work.
 */
export function noiseBuffer(ctx: BaseAudioContext, color: NoiseColor): AudioBuffer {
  return cachedBuffer(ctx, `noise-${color}`, noiseSeconds[color], (left, right, sampleRate) => {
    fillNoise(left, color, color.length * 7919 + 17, sampleRate);
    const half = left.length >> 1;
    right.set(left.subarray(half));
    right.set(left.subarray(0, half), left.length - half);
  });
}

/**
 * Gets the built-in sounds ready on a new context: loads the synth worklet, or where there is none,
 * computes the shared noise loops in spare moments, one per task, so the first sound need not.
 */
export function prepareSynth(ctx: BaseAudioContext): void {
  void loadSynthWorklet(ctx).then((loaded) => {
    if (loaded) return;
    for (const color of ["pink", "brown", "white"] as const) later(() => noiseBuffer(ctx, color));
  });
}

const shotCopies = new WeakMap<AudioBuffer, Map<string, AudioBuffer>>();

/**
 * `buffer` scaled to `level` (rounded to 3 dB steps) and panned to `pan` as a stereo panner would pan
 * it; copies are kept for reuse. A shot then needs neither a gain node nor a panner of its own.
 */
export function shotCopy(ctx: BaseAudioContext, buffer: AudioBuffer, level: number, pan = 0): AudioBuffer {
  const step = Math.min(0, Math.round((20 * Math.log10(Math.max(level, 1e-3))) / 3));
  if (step === 0 && pan === 0) return buffer;
  let copies = shotCopies.get(buffer);
  if (!copies) {
    copies = new Map();
    shotCopies.set(buffer, copies);
  }
  const key = `${step}/${pan}`;
  let copy = copies.get(key);
  if (!copy) {
    copy = ctx.createBuffer(2, buffer.length, buffer.sampleRate);
    const gain = 10 ** ((step * 3) / 20);
    const inLeft = buffer.getChannelData(0);
    const inRight = buffer.getChannelData(buffer.numberOfChannels > 1 ? 1 : 0);
    const outLeft = copy.getChannelData(0);
    const outRight = copy.getChannelData(1);
    // The stereo panner's equal-power law for a two-channel input.
    const x = ((pan <= 0 ? pan + 1 : pan) * Math.PI) / 2;
    const toLeft = Math.cos(x);
    const toRight = Math.sin(x);
    for (let i = 0; i < buffer.length; i++) {
      const l = (inLeft[i] as number) * gain;
      const r = (inRight[i] as number) * gain;
      outLeft[i] = pan <= 0 ? l + r * toLeft : l * toLeft;
      outRight[i] = pan <= 0 ? r * toRight : r + l * toRight;
    }
    copies.set(key, copy);
  }
  return copy;
}
