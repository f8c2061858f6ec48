import {
  type BufferRecipe,
  bufferFrom,
  isComputed,
  type NoiseColor,
  noiseBuffer,
  scaledCopy,
} from "./buffers";
import { spliceLayout } from "./splice";
import { isOffline, later, scheduleWindows, slow } from "./timing";

export {
  type BufferRecipe,
  bufferFrom,
  cachedBuffer,
  isComputed,
  type NoiseColor,
  noiseBuffer,
  prepareNoise,
} from "./buffers";
export { scheduleWindows, slow } from "./timing";

/** Uniform numbers in [0, 1). */
export type Rng = () => number;

/** A running synthesized sound; `stop` silences it at once and releases its nodes. */
export interface SynthHandle {
  stop(): void;
}

/** Every built-in sound: renders into `destination` of any context, realtime or offline. */
export type SynthVoice = (ctx: BaseAudioContext, destination: AudioNode, rng: Rng) => SynthHandle;

/** mulberry32: small, fast and good enough for sound design; seeded so renders can be repeated. */
export function seededRng(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

export function between(rng: Rng, low: number, high: number): number {
  return low + (high - low) * rng();
}

export function pick<T>(rng: Rng, items: readonly T[]): T {
  const item = items[Math.floor(rng() * items.length)];
  if (item === undefined) throw new Error("pick from an empty list");
  return item;
}

/** Exponentially distributed waiting time with the given mean. */
export function waitFor(rng: Rng, mean: number): number {
  return -Math.log(1 - rng()) * mean;
}

export function dbToGain(db: number): number {
  return 10 ** (db / 20);
}

/** Builds one voice: remembers what it started so `stop` can end all of it. */
export class VoiceBuilder {
  readonly out: GainNode;
  private readonly _sources: AudioScheduledSourceNode[] = [];
  /** Splices currently scheduled or sounding; they come and go all the time. */
  private readonly _splices = new Set<AudioScheduledSourceNode>();
  private readonly _schedules: { stop(): void }[] = [];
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

  /** Fixed stereo positions for one-shot events, spread across `width` (events never create panners). */
  spread(count: number, width: number, destination: AudioNode = this.out): StereoPannerNode[] {
    const buses: StereoPannerNode[] = [];
    for (let i = 0; i < count; i++) {
      const position = count === 1 ? 0 : (i / (count - 1) - 0.5) * 2 * width;
      const bus = this.pan(position);
      bus.connect(destination);
      buses.push(bus);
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
   * One texture heard twice at slightly different speeds: the two copies drift against each other, so
   * their sum never repeats, for the price of one rendered buffer.
   */
  layered(buffer: AudioBuffer, destination: AudioNode, rates: readonly number[] = [1, 0.93]): void {
    for (const rate of rates) this.loop(buffer, rate).connect(destination);
  }

  /**
   * `layered` for a computed texture. Offline, or once computed, it starts at once; a live voice that
   * would have to compute it first starts without it and fades it in a moment later.
   */
  texture(recipe: BufferRecipe, destination: AudioNode, rates: readonly number[] = [1, 0.93]): void {
    if (isOffline(this.ctx) || isComputed(this.ctx, recipe)) {
      this.layered(bufferFrom(this.ctx, recipe), destination, rates);
      return;
    }
    const fade = this.gain(0);
    fade.connect(destination);
    later(() => {
      if (this._stopped) return;
      this.layered(bufferFrom(this.ctx, recipe), fade, rates);
      fade.gain.setTargetAtTime(1, this.now, 0.25);
    });
  }

  noise(color: NoiseColor, rate = 1): AudioNode {
    return this.loop(noiseBuffer(this.ctx, color), rate);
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
   * A one-shot buffer at `when` (it ends by itself). The level picks a copy of the buffer scaled in
   * 3 dB steps: a gain node per shot would cost far more than the sound itself.
   */
  shot(buffer: AudioBuffer, when: number, destination: AudioNode, level: number, rate = 1): void {
    const source = this.ctx.createBufferSource();
    source.buffer = scaledCopy(this.ctx, buffer, level);
    source.playbackRate.value = rate;
    source.connect(destination);
    source.start(when);
  }

  /**
   * Noise for one event between `from` and `until`; it releases itself, and `onEnded` lets the event
   * release the nodes it hung after it.
   */
  transientNoise(color: NoiseColor, from: number, until: number, rate = 1, onEnded?: () => void): AudioNode {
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
        this.out.disconnect();
      },
    };
  }
}

/** Runs `body` with a builder at the voice's calibrated level. */
export function voice(levelDb: number, body: (v: VoiceBuilder) => void): SynthVoice {
  return (ctx, destination, rng) => {
    const builder = new VoiceBuilder(ctx, destination, rng, levelDb);
    body(builder);
    return builder.done();
  };
}
