// Shared by the page and the audio worklet: the processor's name and options.
import type { FilterType } from "./biquad";
import type { NoiseColor } from "./noise_generator";

export const SYNTH_PROCESSOR = "taviro-synth";

/** Sent to a node's port: it stops computing and ends. */
export const STOP_MESSAGE = "stop";

/** An endless noise of one colour, `rate` below 1 playing it slower. */
export interface NoiseOutput {
  readonly kind: "noise";
  readonly color: NoiseColor;
  readonly rate: number;
}

/** A texture played as splices at each of `rates`, summed. */
export interface SplicesSource {
  readonly kind: "splices";
  /** The texture's name; its frames come with the first node of a context that plays it. */
  readonly key: string;
  readonly frames?: readonly [Float32Array, Float32Array];
  readonly rates: readonly number[];
}

/**
 * A slow random walk between `low` and `high`: every `step` seconds (drawn from the range) it sets out
 * for a new value, a third of the step its time constant, so it breathes without a period.
 */
export interface Wander {
  readonly low: number;
  readonly high: number;
  readonly step: readonly [number, number];
}

/** A fixed value, or one that wanders. */
export type Level = number | Wander;

export interface BedFilter {
  readonly type: FilterType;
  readonly frequency: Level;
  readonly q: number;
  readonly gainDb: number;
}

/** A continuous part of a sound: a noise or texture through fixed or wandering filters and gain. */
export interface Bed {
  readonly source: NoiseOutput | SplicesSource;
  readonly filters: readonly BedFilter[];
  readonly gain: Level;
}

/** Beds summed into one stereo output. */
export interface BedsOutput {
  readonly kind: "beds";
  readonly beds: readonly Bed[];
}

export type SynthOutput = NoiseOutput | BedsOutput;

/** One stereo output per entry of `outputs`. */
export interface SynthOptions {
  readonly outputs: readonly SynthOutput[];
  readonly seed: number;
  /** Context seconds: silent before `from`, ended after `until` (a one-off event's noise). */
  readonly from?: number;
  readonly until?: number;
}
