import { type BedSource, nativeBed } from "./beds";
import { type BufferRecipe, bufferFrom, isComputed, type NoiseColor, noiseBuffer, shotCopy } from "./buffers";
import { between, dbToGain } from "./draw";
import { spliceLayout } from "./splice";
import { isOffline, later, scheduleWindows, slow } from "./timing";
import type { BedFilter, Level } from "./worklet/protocol";
import type { Rng } from "./worklet/random";
import {
  hasSynthWorklet,
  type PageBed,
  PendingOutput,
  type SynthPart,
  stopNode,
  synthNode,
} from "./worklet_nodes";

export { bandpass, highpass, lowpass, peaking, wander } from "./beds";
export {
  type BufferRecipe,
  bufferFrom,
  cachedBuffer,
  isComputed,
  type NoiseColor,
  noiseBuffer,
  prepareSynth,
} from "./buffers";
export { between, dbToGain, pick, waitFor } from "./draw";
export { scheduleWindows, slow } from "./timing";
export { type Rng, seededRng } from "./worklet/random";

/** A running synthesized sound; `stop` silences it at once and releases its nodes. */
export interface SynthHandle {
  stop(): void;
}

/**
 * Every built-in sound: renders into `destination` of any context, realtime or offline, `gainDb` above
 * or below its own level (a calibration trim, without a node of its own).
 */
export type SynthVoice = (
  ctx: BaseAudioContext,
  destination: AudioNode,
  rng: Rng,
  gainDb?: number,
) => SynthHandle;

/** A place in the stereo field one-shots are heard from (see `VoiceBuilder.shot`). */
export interface ShotBus {
  readonly destination: AudioNode;
  readonly pan: number;
}

/** What a one-off event leaves behind, let go once it is over. */
interface Release {
  readonly at: number;
  readonly done: () => void;
}

/** Noises a voice's events take turns on, unless it asks for more: enough that they rarely run out. */
const SHARED_NOISES = 3;

/** A pool of continuous noises for events; each is lent to one event at a time. */
interface SharedNoises {
  readonly outputs: PendingOutput[];
  /** Until when each output is lent. */
  readonly busy: number[];
}

/**
 * Builds one voice: remembers what it started so `stop` can end all of it. Where the context has the
 * synth worklet, noise beds and textures are computed on the audio thread (nothing for the page to do
 * while they play); elsewhere they are buffers spliced from here.
 */
export class VoiceBuilder {
  readonly out: GainNode;
  private readonly _sources: AudioScheduledSourceNode[] = [];
  /** Splices currently scheduled or sounding; they come and go all the time. */
  private readonly _splices = new Set<AudioScheduledSourceNode>();
  private readonly _schedules: { stop(): void }[] = [];
  private readonly _worklet: boolean;
  private readonly _nodes = new Set<AudioWorkletNode>();
  private _pending: PendingOutput[] = [];
  private _releases: Release[] = [];
  private readonly _shared = new Map<string, SharedNoises>();
  private _releasing = false;
  private _built = false;
  private _stopped = false;

  constructor(
    readonly ctx: BaseAudioContext,
    destination: AudioNode,
    readonly rng: Rng,
    levelDb: number,
  ) {
    this.out = ctx.createGain();
    this.out.gain.value = dbToGain(levelDb);
    this.out.connect(destination);
    this._worklet = hasSynthWorklet(ctx);
  }

  get now(): number {
    return this.ctx.currentTime;
  }

  gain(value: number): GainNode {
    const node = this.ctx.createGain();
    node.gain.value = value;
    return node;
  }

  filter(type: BiquadFilterType, frequency: number, q = Math.SQRT1_2, gainDb = 0): BiquadFilterNode {
    const node = this.ctx.createBiquadFilter();
    node.type = type;
    node.frequency.value = frequency;
    node.Q.value = q;
    node.gain.value = gainDb;
    return node;
  }

  pan(position: number): StereoPannerNode {
    const node = this.ctx.createStereoPanner();
    node.pan.value = position;
    return node;
  }

  /** Fixed stereo positions for one-shot events, spread across `width`. */
  spread(count: number, width: number): ShotBus[] {
    const buses: ShotBus[] = [];
    for (let i = 0; i < count; i++) {
      const position = count === 1 ? 0 : (i / (count - 1) - 0.5) * 2 * width;
      buses.push({ destination: this.out, pan: Math.round(position * 1000) / 1000 });
    }
    return buses;
  }

  /** Connects the nodes one after the other and returns the last. */
  chain(...nodes: AudioNode[]): AudioNode {
    for (let i = 1; i < nodes.length; i++) nodes[i - 1]?.connect(nodes[i] as AudioNode);
    return nodes[nodes.length - 1] as AudioNode;
  }

  /** `buffer` played without end as random crossfaded splices (see `spliceLayout`): it never loops. */
  loop(buffer: AudioBuffer, rate = 1): GainNode {
    const bus = this.gain(1);
    this.events(spliceLayout(this.ctx, buffer, this.rng, bus, this._splices, { rate, from: this.now }));
    return bus;
  }

  /**
   * A computed texture spliced by the page (a bed's source where there is no worklet), heard at each of
   * `rates` (at two slightly different speeds the copies drift against each other, so their sum never
   * repeats, for the price of one rendered buffer). Offline, or once computed, it starts at once; a
   * live voice that would have to compute it first starts without it and fades it in a moment later.
   */
  texture(recipe: BufferRecipe, destination: AudioNode, rates: readonly number[] = [1, 0.93]): void {
    this._withTexture(recipe, destination, (buffer, to) => {
      for (const rate of rates) this.loop(buffer, rate).connect(to);
    });
  }

  private _withTexture(
    recipe: BufferRecipe,
    destination: AudioNode,
    play: (buffer: AudioBuffer, destination: AudioNode) => void,
  ): void {
    if (isOffline(this.ctx) || isComputed(this.ctx, recipe)) {
      play(bufferFrom(this.ctx, recipe), destination);
      return;
    }
    const fade = this.gain(0);
    fade.connect(destination);
    later(() => {
      if (this._stopped) return;
      play(bufferFrom(this.ctx, recipe), fade);
      fade.gain.setTargetAtTime(1, this.now, 0.25);
    });
  }

  /**
   * A continuous part of the voice: `source` through `filters` at `gain` into `destination`, any of
   * them fixed or wandering. With the worklet it is computed there, every bed of the voice summed into
   * one output; elsewhere it is built of nodes.
   */
  bed(
    source: BedSource,
    filters: readonly BedFilter[],
    gain: Level,
    destination: AudioNode = this.out,
  ): void {
    if (!this._worklet) {
      nativeBed(this, source, filters, gain, destination);
      return;
    }
    if (typeof source === "object" && "recipe" in source) {
      const { recipe, rates = [1, 0.93] } = source;
      this._withTexture(recipe, destination, (buffer, to) => {
        this._askBed({ source: { kind: "splices", key: recipe.name, buffer, rates }, filters, gain }, to);
      });
      return;
    }
    const { color, rate } = typeof source === "string" ? { color: source, rate: 1 } : source;
    this._askBed({ source: { kind: "noise", color, rate }, filters, gain }, destination);
  }

  /** Beds for one destination share an output of the node. */
  private _askBed(bed: PageBed, destination: AudioNode): void {
    const output = this._pending.find((o) => o.part.kind === "beds" && o.targets[0] === destination);
    if (output?.part.kind === "beds") {
      (output.part.beds as PageBed[]).push(bed);
      return;
    }
    this._ask({ kind: "beds", beds: [bed] }).connect(destination);
  }

  /** A noise bed without end, never repeating; chain it (only `connect` is used) into what it feeds. */
  noise(color: NoiseColor, rate = 1): AudioNode {
    if (!this._worklet) return this.loop(noiseBuffer(this.ctx, color), rate);
    return this._ask({ kind: "noise", color, rate }) as unknown as AudioNode;
  }

  /** An output of the voice's worklet node; those asked for after the build share one more node. */
  private _ask(part: SynthPart): PendingOutput {
    const output = new PendingOutput(part);
    this._pending.push(output);
    if (this._built && this._pending.length === 1) queueMicrotask(() => this._startPending());
    return output;
  }

  /** A seed for a worklet node, drawn from the voice's own numbers so renders repeat. */
  private _seed(): number {
    return Math.floor(this.rng() * 2 ** 31);
  }

  private _startPending(): void {
    if (this._pending.length === 0 || this._stopped) return;
    const pending = this._pending;
    this._pending = [];
    const node = synthNode(
      this.ctx,
      pending.map((output) => output.part),
      this._seed(),
    );
    pending.forEach((output, i) => {
      output.node = node;
      output.index = i;
      for (const target of output.targets) node.connect(target, i);
    });
    this._nodes.add(node);
  }

  oscillator(type: OscillatorType, frequency: number): OscillatorNode {
    const node = this.ctx.createOscillator();
    node.type = type;
    node.frequency.value = frequency;
    node.start(this.now);
    this._sources.push(node);
    return node;
  }

  /**
   * A one-shot buffer at `when` (it ends by itself). The level and place pick a copy of the buffer
   * scaled in 3 dB steps and panned there: a gain node per shot would cost far more than the sound
   * itself, and a panner per place would cost every block, shots or not.
   */
  shot(buffer: AudioBuffer, when: number, bus: ShotBus | AudioNode, level: number, rate = 1): void {
    const placed = "destination" in bus && typeof bus.pan === "number";
    const source = this.ctx.createBufferSource();
    source.buffer = shotCopy(this.ctx, buffer, level, placed ? (bus as ShotBus).pan : 0);
    source.playbackRate.value = rate;
    source.connect(placed ? (bus as ShotBus).destination : (bus as AudioNode));
    source.start(when);
  }

  /**
   * Noise for one event between `from` and `until`; it releases itself, and `onEnded` lets the event
   * release the nodes it hung after it.
   */
  transientNoise(color: NoiseColor, from: number, until: number, rate = 1, onEnded?: () => void): AudioNode {
    if (this._worklet) {
      const node = synthNode(this.ctx, [{ kind: "noise", color, rate }], this._seed(), { from, until });
      this._nodes.add(node);
      this._releaseAt(until, () => {
        this._nodes.delete(node);
        node.disconnect();
        onEnded?.();
      });
      return node;
    }
    const bus = this.gain(1);
    const fill = spliceLayout(this.ctx, noiseBuffer(this.ctx, color), this.rng, bus, this._splices, {
      rate,
      from,
      until,
      onFinished: () => {
        bus.disconnect();
        onEnded?.();
      },
    });
    fill(from, until);
    return bus;
  }

  /**
   * `transientNoise` for events that come often: with the worklet they borrow one of `pool`
   * continuous noises of the voice (outputs of its own node when asked for while it is built), which
   * costs the audio thread less than a node for each. The event's own envelope keeps it silent
   * outside its time. When every noise of the pool is lent, the event gets a noise of its own.
   */
  eventNoise(
    color: NoiseColor,
    from: number,
    until: number,
    rate = 1,
    onEnded?: () => void,
    pool = SHARED_NOISES,
  ): AudioNode {
    if (!this._worklet) return this.transientNoise(color, from, until, rate, onEnded);
    const key = `${color}@${rate}`;
    let shared = this._shared.get(key);
    if (!shared) {
      const part = { kind: "noise", color, rate } as const;
      const outputs = Array.from({ length: pool }, () => new PendingOutput(part));
      if (this._built) {
        const node = synthNode(
          this.ctx,
          outputs.map((o) => o.part),
          this._seed(),
        );
        outputs.forEach((output, i) => {
          output.node = node;
          output.index = i;
        });
        this._nodes.add(node);
      } else {
        this._pending.push(...outputs);
      }
      shared = { outputs, busy: outputs.map(() => Number.NEGATIVE_INFINITY) };
      this._shared.set(key, shared);
    }
    const index = shared.busy.findIndex((lent) => lent < from);
    const output = shared.outputs[index];
    if (!output) return this.transientNoise(color, from, until, rate, onEnded);
    shared.busy[index] = until;
    const targets: AudioNode[] = [];
    this._releaseAt(until, () => {
      for (const target of targets) output.disconnect(target);
      onEnded?.();
    });
    const feed = {
      connect<T extends AudioNode>(destination: T): T {
        targets.push(destination);
        return output.connect(destination);
      },
    };
    return feed as unknown as AudioNode;
  }

  /** Lets an event's nodes go once it is over, at a window the schedule lays out anyway. */
  private _releaseAt(at: number, done: () => void): void {
    this._releases.push({ at, done });
    if (this._releasing) return;
    this._releasing = true;
    this.events((from) => {
      if (this._releases.length === 0) return;
      const over = this._releases.filter((r) => r.at < from);
      if (over.length === 0) return;
      this._releases = this._releases.filter((r) => r.at >= from);
      for (const release of over) release.done();
    });
  }

  /**
   * Runs `build` now offline; live, in a spare moment just after the voice starts, so the parts that
   * compute their sounds first (birds, keys, cups) join a bed that is already playing.
   */
  soon(build: () => void): void {
    if (isOffline(this.ctx)) {
      build();
      return;
    }
    later(() => {
      if (!this._stopped) build();
    });
  }

  /** Laid-out events, see `scheduleWindows`. */
  events(fill: (from: number, to: number) => void): void {
    this._schedules.push(scheduleWindows(this.ctx, fill));
  }

  /**
   * Moves `param` on a slow random walk between `low` and `high`; each step glides over a time drawn
   * from `stepSeconds`, so the texture breathes without a period the ear could learn.
   */
  wander(param: AudioParam, low: number, high: number, stepSeconds: readonly [number, number]): void {
    slow(param);
    let next = this.now;
    param.setValueAtTime(between(this.rng, low, high), this.now);
    this.events((_from, to) => {
      while (next < to) {
        const step = between(this.rng, stepSeconds[0], stepSeconds[1]);
        param.setTargetAtTime(between(this.rng, low, high), next, step / 3);
        next += step;
      }
    });
  }

  done(): SynthHandle {
    this._built = true;
    this._startPending();
    return {
      stop: () => {
        this._stopped = true;
        for (const schedule of this._schedules) schedule.stop();
        for (const source of [...this._sources, ...this._splices]) {
          try {
            source.stop();
          } catch {
            // Already stopped.
          }
        }
        for (const node of this._nodes) stopNode(node);
        this._nodes.clear();
        this.out.disconnect();
      },
    };
  }
}

/** Runs `body` with a builder at the voice's calibrated level. */
export function voice(levelDb: number, body: (v: VoiceBuilder) => void): SynthVoice {
  return (ctx, destination, rng, gainDb = 0) => {
    const builder = new VoiceBuilder(ctx, destination, rng, levelDb + gainDb);
    body(builder);
    return builder.done();
  };
}
