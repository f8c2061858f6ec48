// Shared by the page and the audio worklet: the processor's name and options.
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
export interface SplicesOutput {
  readonly kind: "splices";
  /** The texture's name; its frames come with the first node of a context that plays it. */
  readonly key: string;
  readonly frames?: readonly [Float32Array, Float32Array];
  readonly rates: readonly number[];
}

export type SynthOutput = NoiseOutput | SplicesOutput;

/** One stereo output per entry of `outputs`. */
export interface SynthOptions {
  readonly outputs: readonly SynthOutput[];
  readonly seed: number;
  /** Context seconds: silent before `from`, ended after `until` (a one-off event's noise). */
  readonly from?: number;
  readonly until?: number;
}
