// Runs inside the audio worklet: no imports from the page.
import { type Coefficients, coefficients, StereoBiquad } from "./biquad";
import { NoiseGenerator } from "./noise_generator";
import type { Bed, BedFilter, Level, Wander } from "./protocol";
import type { Rng } from "./random";
import { SplicePlayer } from "./splice_player";

/** A seed for a generator: never 0 (xorshift would stay there). */
export function seedFrom(rng: Rng): number {
  return Math.floor(rng() * 2147483646) + 1;
}

/**
 * A `Wander` computed once per block, as a slowly moving audio parameter is: it starts at a random
 * point of its range and glides towards a new target at the start of every step.
 */
class Walk {
  private value: number;
  private target: number;
  /** Time constant of the current glide, in frames. */
  private glide = 1;
  private left = 0;

  constructor(
    private readonly wander: Wander,
    private readonly rng: Rng,
    private readonly sampleRate: number,
  ) {
    this.value = this.draw(wander.low, wander.high);
    this.target = this.value;
  }

  private draw(low: number, high: number): number {
    return low + (high - low) * this.rng();
  }

  get current(): number {
    return this.value;
  }

  /** The value for the next `frames` frames. */
  next(frames: number): number {
    if (this.left <= 0) {
      const step = this.draw(this.wander.step[0], this.wander.step[1]);
      this.target = this.draw(this.wander.low, this.wander.high);
      this.glide = (step / 3) * this.sampleRate;
      this.left += step * this.sampleRate;
    }
    this.left -= frames;
    this.value = this.target + (this.value - this.target) * Math.exp(-frames / this.glide);
    return this.value;
  }
}

/** A level that is either fixed or walks. */
function levelOf(level: Level, rng: Rng, sampleRate: number): number | Walk {
  return typeof level === "number" ? level : new Walk(level, rng, sampleRate);
}

/** One filter of a bed, for both ears; a wandering frequency is re-read once a block. */
class Stage {
  private readonly memory = new StereoBiquad();
  private readonly frequency: number | Walk;
  private readonly c: Coefficients;

  constructor(
    private readonly filter: BedFilter,
    rng: Rng,
    private readonly sampleRate: number,
  ) {
    this.frequency = levelOf(filter.frequency, rng, sampleRate);
    const hz = typeof this.frequency === "number" ? this.frequency : this.frequency.current;
    this.c = coefficients(filter.type, hz, filter.q, filter.gainDb, sampleRate);
  }

  run(left: Float32Array, right: Float32Array): void {
    if (typeof this.frequency !== "number") {
      const f = this.filter;
      coefficients(f.type, this.frequency.next(left.length), f.q, f.gainDb, this.sampleRate, this.c);
    }
    this.memory.run(left, right, this.c);
  }
}

/** What a bed plays before its filters: fills (or, for splices, adds into) two zeroed blocks. */
type Fill = (left: Float32Array, right: Float32Array) => boolean;

function sourceOf(bed: Bed, rng: Rng, sampleRate: number, textures: TextureFrames): Fill {
  const source = bed.source;
  if (source.kind === "noise") {
    const left = new NoiseGenerator(source.color, seedFrom(rng), sampleRate, source.rate);
    const right = new NoiseGenerator(source.color, seedFrom(rng), sampleRate, source.rate);
    return (l, r) => {
      NoiseGenerator.fillPair(left, right, l, r);
      return true;
    };
  }
  if (source.frames) textures.set(source.key, source.frames);
  let players: SplicePlayer[] | null = null;
  return (l, r) => {
    if (!players) {
      // The frames come with the first node of the context that plays the texture.
      const frames = textures.get(source.key);
      if (!frames) return false;
      players = source.rates.map((rate) => new SplicePlayer(frames[0], frames[1], sampleRate, rate, rng));
    }
    l.fill(0);
    r.fill(0);
    for (const player of players) player.addTo(l, r);
    return true;
  };
}

export type TextureFrames = Map<string, readonly [Float32Array, Float32Array]>;

/** One bed: its source through its filters, added into the output at its gain. */
export class BedRenderer {
  private readonly fill: Fill;
  private readonly stages: Stage[];
  private readonly gain: number | Walk;
  private lastGain: number;
  private scratchLeft = new Float32Array(128);
  private scratchRight = new Float32Array(128);

  constructor(bed: Bed, rng: Rng, sampleRate: number, textures: TextureFrames) {
    this.fill = sourceOf(bed, rng, sampleRate, textures);
    this.stages = bed.filters.map((filter) => new Stage(filter, rng, sampleRate));
    this.gain = levelOf(bed.gain, rng, sampleRate);
    this.lastGain = typeof this.gain === "number" ? this.gain : this.gain.current;
  }

  addTo(outLeft: Float32Array, outRight: Float32Array): void {
    const n = outLeft.length;
    if (this.scratchLeft.length !== n) {
      this.scratchLeft = new Float32Array(n);
      this.scratchRight = new Float32Array(n);
    }
    const left = this.scratchLeft;
    const right = this.scratchRight;
    if (!this.fill(left, right)) return;
    for (const stage of this.stages) stage.run(left, right);
    // A walking gain glides from block to block rather than stepping.
    const from = this.lastGain;
    const to = typeof this.gain === "number" ? this.gain : this.gain.next(n);
    const step = (to - from) / n;
    let g = from;
    for (let i = 0; i < n; i++) {
      g += step;
      outLeft[i] = (outLeft[i] as number) + (left[i] as number) * g;
      outRight[i] = (outRight[i] as number) + (right[i] as number) * g;
    }
    this.lastGain = to;
  }
}
