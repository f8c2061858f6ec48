// The audio worklet module of the built-in sounds: noise beds and spliced textures, with their filters
// and levels, computed on the audio thread, so a session costs the page nothing while it plays.
// Loaded by `worklet_nodes.ts`.
import { BedRenderer, seedFrom, type TextureFrames } from "./bed_renderer";
import { NoiseGenerator } from "./noise_generator";
import { type Bed, STOP_MESSAGE, SYNTH_PROCESSOR, type SynthOptions, type SynthOutput } from "./protocol";
import { type Rng, seededRng } from "./random";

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

/** Texture frames by name, for every node of this context that plays them. */
const textures: TextureFrames = new Map();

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

/** A voice's beds, filtered and levelled here and summed: one output for all of them. */
function bedsPart(beds: readonly Bed[], rng: Rng): Part {
  const renderers = beds.map((bed) => new BedRenderer(bed, rng, scope.sampleRate, textures));
  return {
    render(l, r) {
      for (const renderer of renderers) renderer.addTo(l, r);
    },
  };
}

/**
 * Everything continuous one voice plays: its beds summed into one output, and an output for each noise
 * an event shapes on the page. A single node per voice, since each node costs the audio thread a call
 * every block whatever it computes.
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
      return bedsPart(output.beds, rng);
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
