import type { BufferRecipe } from "./buffers";
import type { VoiceBuilder } from "./kit";
import type { NoiseColor } from "./worklet/noise_generator";
import type { BedFilter, Level, Wander } from "./worklet/protocol";

export type { BedFilter, Level, Wander };

/**
 * What a bed plays: a noise of a colour (at a slower `rate` if given), or a computed texture spliced
 * at each of `rates` (two copies drifting against each other by default).
 */
export type BedSource =
  | NoiseColor
  | { readonly color: NoiseColor; readonly rate: number }
  | { readonly recipe: BufferRecipe; readonly rates?: readonly number[] };

/** A value moving on a slow random walk in `low`…`high`, each glide lasting a time from `step`. */
export function wander(low: number, high: number, step: readonly [number, number]): Wander {
  return { low, high, step };
}

/** A low-pass as a `BiquadFilterNode` has it: Q in decibels, 0.707 by default. */
export function lowpass(frequency: Level, q = Math.SQRT1_2): BedFilter {
  return { type: "lowpass", frequency, q, gainDb: 0 };
}

export function highpass(frequency: Level, q = Math.SQRT1_2): BedFilter {
  return { type: "highpass", frequency, q, gainDb: 0 };
}

export function bandpass(frequency: Level, q: number): BedFilter {
  return { type: "bandpass", frequency, q, gainDb: 0 };
}

export function peaking(frequency: Level, q: number, gainDb: number): BedFilter {
  return { type: "peaking", frequency, q, gainDb };
}

function fixed(level: Level): number {
  return typeof level === "number" ? level : level.low;
}

/**
 * A bed built of Web Audio nodes, for a context without the synth worklet: the source spliced from
 * buffers, a biquad per filter and a gain, each wandering parameter moved by the voice's schedule.
 */
export function nativeBed(
  v: VoiceBuilder,
  source: BedSource,
  filters: readonly BedFilter[],
  gain: Level,
  destination: AudioNode,
): void {
  const amp = v.gain(fixed(gain));
  if (typeof gain !== "number") v.wander(amp.gain, gain.low, gain.high, gain.step);
  const stages = filters.map((f) => {
    const node = v.filter(f.type, fixed(f.frequency), f.q, f.gainDb);
    if (typeof f.frequency !== "number") {
      v.wander(node.frequency, f.frequency.low, f.frequency.high, f.frequency.step);
    }
    return node;
  });
  v.chain(...stages, amp, destination);
  const input = stages[0] ?? amp;
  if (typeof source === "string") v.noise(source).connect(input);
  else if ("recipe" in source) v.texture(source.recipe, input, source.rates);
  else v.noise(source.color, source.rate).connect(input);
}
