// The audio worklet module of the built-in sounds: noise beds and spliced textures computed on the
// audio thread, so a session costs the page nothing while it plays. Loaded by `worklet_nodes.ts`.
import { NoiseGenerator } from "./noise_generator";
import { STOP_MESSAGE, SYNTH_PROCESSOR, type SynthOptions, type SynthOutput } from "./protocol";
import { type Rng, seededRng } from "./random";
import { SplicePlayer } from "./splice_player";

/** What the worklet's global scope offers that the page's does not. */
interface WorkletScope {
  readonly sampleRate: number;
  readonly currentFrame: number;
  registerProcessor(name: string, processor: new (options: ProcessorOptions) => Processor): void;
  readonly AudioWorkletProcessor: new () => { readonly port: MessagePort };
}

interface ProcessorOptions {
  readonly processorOptions?: unknown;
}

interface Processor {
  process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean;
}

const scope = globalThis as unknown as WorkletScope;

/** A seed for a generator: never 0 (xorshift would stay there). */
function seedFrom(rng: Rng): number {
  return Math.floor(rng() * 2147483646) + 1;
}

/** Texture frames by name, for every node of this context that plays them. */
const textures = new Map<string, readonly [Float32Array, Float32Array]>();

/** Fills one stereo output per block. */
interface Part {
  render(left: Float32Array, right: Float32Array): void;
}

/** Each ear its own generator, so nothing is shared and nothing repeats. */
function noisePart(color: "white" | "pink" | "brown", rate: number, rng: Rng): Part {
  const left = new NoiseGenerator(color, seedFrom(rng), scope.sampleRate, rate);
  const right = new NoiseGenerator(color, seedFrom(rng), scope.sampleRate, rate);
  return {
    render(l, r) {
      left.fill(l);
      right.fill(r);
    },
  };
}

/** Splice players for a texture, built once its frames are here (they come with an earlier node). */
function splicesPart(key: string, rates: readonly number[], rng: Rng): Part {
  let players: SplicePlayer[] | null = null;
  const build = () => {
    const frames = textures.get(key);
    if (!frames) return null;
    return rates.map((rate) => new SplicePlayer(frames[0], frames[1], scope.sampleRate, rate, rng));
  };
  players = build();
  return {
    render(l, r) {
      players ??= build();
      if (players) for (const player of players) player.addTo(l, r);
    },
  };
}

/**
 * Everything continuous one voice plays, one stereo output per bed or texture: a single node per voice,
 * since each node costs the audio thread a call every block whatever it computes.
 */
class SynthProcessor extends scope.AudioWorkletProcessor implements Processor {
  private stopped = false;
  private readonly parts: Part[];
  private readonly fromFrame: number;
  private readonly untilFrame: number;

  constructor(options: ProcessorOptions) {
    super();
    this.port.onmessage = (event) => {
      if (event.data === STOP_MESSAGE) this.stopped = true;
    };
    const o = options.processorOptions as SynthOptions;
    const rng = seededRng(o.seed);
    this.parts = o.outputs.map((output: SynthOutput) => {
      if (output.kind === "noise") return noisePart(output.color, output.rate, rng);
      if (output.frames) textures.set(output.key, output.frames);
      return splicesPart(output.key, output.rates, rng);
    });
    this.fromFrame = o.from === undefined ? 0 : Math.round(o.from * scope.sampleRate);
    this.untilFrame =
      o.until === undefined ? Number.POSITIVE_INFINITY : Math.round(o.until * scope.sampleRate);
  }

  process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const frame = scope.currentFrame;
    if (this.stopped || frame >= this.untilFrame) return false;
    // Until its event begins the node stays silent (the outputs come zeroed).
    if (frame + 128 <= this.fromFrame) return true;
    for (let i = 0; i < this.parts.length; i++) {
      const output = outputs[i];
      const left = output?.[0];
      const right = output?.[1];
      if (left && right) this.parts[i]?.render(left, right);
    }
    return true;
  }
}

scope.registerProcessor(SYNTH_PROCESSOR, SynthProcessor);
