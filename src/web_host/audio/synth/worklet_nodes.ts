import {
  type Bed,
  type NoiseOutput,
  STOP_MESSAGE,
  SYNTH_PROCESSOR,
  type SynthOptions,
  type SynthOutput,
} from "./worklet/protocol";
// Built as a script of its own and served from the app's origin (and precached with the others).
import workletUrl from "./worklet/synth_processors.ts?worker&url";

const loading = new WeakMap<BaseAudioContext, Promise<boolean>>();
const loaded = new WeakSet<BaseAudioContext>();
const settled = new WeakSet<BaseAudioContext>();

/**
 * Loads the worklet module into `ctx` (once); resolves whether its processors can be used. Where the
 * browser has no audio worklet (an old one, or a page that is not a secure context) the voices play
 * their buffers spliced on the page instead.
 */
export function loadSynthWorklet(ctx: BaseAudioContext): Promise<boolean> {
  let found = loading.get(ctx);
  if (!found) {
    found =
      ctx.audioWorklet && typeof AudioWorkletNode === "function"
        ? ctx.audioWorklet.addModule(workletUrl).then(
            () => {
              loaded.add(ctx);
              settled.add(ctx);
              return true;
            },
            () => {
              settled.add(ctx);
              return false;
            },
          )
        : Promise.resolve(false).finally(() => settled.add(ctx));
    loading.set(ctx, found);
  }
  return found;
}

/**
 * Runs `start` once the worklet of `ctx` has loaded or failed to (at once if it has, or if it was never
 * asked for): a voice then knows which way it plays. The first sound after the first tap may wait the
 * few milliseconds a cached module takes; a background fades in over seconds anyway.
 */
export function whenSynthReady(ctx: BaseAudioContext, start: () => void): void {
  const found = loading.get(ctx);
  if (!found || settled.has(ctx)) start();
  else void found.then(start);
}

export function hasSynthWorklet(ctx: BaseAudioContext): boolean {
  return loaded.has(ctx);
}

const sentTextures = new WeakMap<BaseAudioContext, Set<string>>();

/** A texture a voice asks the worklet to splice; its frames travel once per context. */
export interface SplicedTexture {
  readonly kind: "splices";
  readonly key: string;
  readonly buffer: AudioBuffer;
  readonly rates: readonly number[];
}

/** A bed as the page describes it: a texture comes as its buffer. */
export interface PageBed extends Omit<Bed, "source"> {
  readonly source: NoiseOutput | SplicedTexture;
}

/** What a voice asks of the worklet for one output: an event's noise, or beds summed. */
export type SynthPart = NoiseOutput | { readonly kind: "beds"; readonly beds: readonly PageBed[] };

/**
 * One node computing `parts` on the audio thread, a stereo output for each. With `span`, an event's
 * noise: silent before, ended after.
 */
export function synthNode(
  ctx: BaseAudioContext,
  parts: readonly SynthPart[],
  seed: number,
  span?: { from: number; until: number },
): AudioWorkletNode {
  let sent = sentTextures.get(ctx);
  if (!sent) {
    sent = new Set();
    sentTextures.set(ctx, sent);
  }
  const known = sent;
  const sourceOf = (source: PageBed["source"]): Bed["source"] => {
    if (source.kind === "noise") return source;
    const { key, buffer, rates } = source;
    const right = buffer.numberOfChannels > 1 ? 1 : 0;
    const frames = known.has(key)
      ? undefined
      : ([buffer.getChannelData(0), buffer.getChannelData(right)] as const);
    known.add(key);
    return { kind: "splices", key, frames, rates };
  };
  const outputs = parts.map((part): SynthOutput => {
    if (part.kind === "noise") return part;
    return { kind: "beds", beds: part.beds.map((bed) => ({ ...bed, source: sourceOf(bed.source) })) };
  });
  const processorOptions: SynthOptions = { outputs, seed, ...span };
  return new AudioWorkletNode(ctx, SYNTH_PROCESSOR, {
    numberOfInputs: 0,
    numberOfOutputs: parts.length,
    outputChannelCount: parts.map(() => 2),
    processorOptions,
  });
}

/** Ends a node's processing on the audio thread and takes it out of the graph. */
export function stopNode(node: AudioWorkletNode): void {
  node.port.postMessage(STOP_MESSAGE);
  node.disconnect();
}

/**
 * An output asked of the voice's worklet node while the voice is being built: a noise that goes on
 * into the nodes it was chained to, or the beds summed for one destination. One node serves all of
 * them (no node of its own for each: every node costs the audio thread something each block).
 */
export class PendingOutput {
  readonly targets: AudioNode[] = [];
  /** The node and output it became, once started. */
  node: AudioWorkletNode | null = null;
  index = 0;

  constructor(readonly part: SynthPart) {}

  connect<T extends AudioNode>(destination: T): T {
    if (this.node) this.node.connect(destination, this.index);
    else this.targets.push(destination);
    return destination;
  }

  disconnect(destination: AudioNode): void {
    if (this.node) this.node.disconnect(destination, this.index);
  }
}
