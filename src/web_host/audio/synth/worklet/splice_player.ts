// Runs inside the audio worklet: no imports from the page.
import type { Rng } from "./random";

/** Crossfade between two splices; long enough not to click, short enough not to smear transients. */
export const FADE_S = 0.06;
export const SPLICE_S: readonly [number, number] = [1.2, 4];
/**
 * Each splice plays a little faster or slower than the last. A short buffer hands out every stretch
 * many times over an hour; at another speed a stretch that comes back no longer lines up with itself
 * beyond a few milliseconds. Noise does not change colour audibly at ±4 %, and drops or voices simply
 * vary a little, as real ones do.
 */
export const RATE_SPREAD = 0.04;

interface Splice {
  /** Read position in the buffer, in frames. */
  position: number;
  speed: number;
  /** Output frames until this splice starts fading out. */
  left: number;
  /** Progress of its fade in, 0…1 (1 when it started at full level). */
  fadeIn: number;
  /** Progress of its fade out, 0…1 once begun. */
  fadeOut: number;
}

/**
 * Plays a stereo buffer without end as a chain of 1.2–4 s splices from random points, each one ±4 %
 * off the nominal speed and crossfaded into the next over 60 ms with equal-power curves (the splices
 * are unrelated, so their powers add and the level stays even). A loop repeats exactly once per
 * length; spliced, the same stretch comes back only by chance and never in step.
 */
export class SplicePlayer {
  private readonly sampleRate: number;
  private readonly fadeFrames: number;
  private readonly frames: number;
  private readonly longest: number;
  private current: Splice;
  private fading: Splice | null = null;

  constructor(
    private readonly left: Float32Array,
    private readonly right: Float32Array,
    sampleRate: number,
    private readonly rate: number,
    private readonly random: Rng,
  ) {
    this.sampleRate = sampleRate;
    this.fadeFrames = Math.max(1, Math.round(FADE_S * sampleRate));
    this.frames = left.length;
    // Output frames one pass through the buffer lasts at the fastest speed, less what a fade needs.
    this.longest = Math.max(
      this.fadeFrames,
      Math.floor(this.frames / (rate * (1 + RATE_SPREAD)) - this.fadeFrames - 0.01 * sampleRate),
    );
    this.current = this.nextSplice(1);
  }

  private nextSplice(fadeIn: number): Splice {
    const wanted = (SPLICE_S[0] + (SPLICE_S[1] - SPLICE_S[0]) * this.random()) * this.sampleRate;
    const length = Math.max(this.fadeFrames, Math.min(Math.round(wanted), this.longest));
    const speed = this.rate * (1 + RATE_SPREAD * (2 * this.random() - 1));
    // Room for every frame it plays, its fade out and the neighbour each read interpolates towards.
    const room = this.frames - 3 - (length + this.fadeFrames + 1) * speed;
    return { position: this.random() * Math.max(0, room), speed, left: length, fadeIn, fadeOut: 0 };
  }

  /** Adds the next `outLeft.length` frames into the two outputs, scaled by `gain`. */
  addTo(outLeft: Float32Array, outRight: Float32Array, gain = 1): void {
    const n = outLeft.length;
    let i = 0;
    while (i < n) {
      const current = this.current;
      // Run to the end of the block, or to where the current splice starts fading out.
      const end = Math.min(n, i + current.left);
      this.play(current, outLeft, outRight, i, end, gain, false);
      if (this.fading) this.play(this.fading, outLeft, outRight, i, end, gain, true);
      current.left -= end - i;
      i = end;
      if (current.left <= 0) {
        // Its fade out overlaps the fade in of the next; any earlier fade has run by now.
        this.fading = current;
        this.current = this.nextSplice(0);
      }
    }
  }

  private play(
    splice: Splice,
    outLeft: Float32Array,
    outRight: Float32Array,
    from: number,
    to: number,
    gain: number,
    out: boolean,
  ): void {
    let i = from;
    let fade = out ? splice.fadeOut : splice.fadeIn;
    if (fade < 1) {
      // The fade, one equal-power step a frame: sine in, cosine out.
      const step = 1 / this.fadeFrames;
      const end = Math.min(to, from + Math.ceil((1 - fade) / step));
      for (; i < end; i++) {
        const angle = Math.min(1, fade) * (Math.PI / 2);
        this.frame(splice, outLeft, outRight, i, gain * (out ? Math.cos(angle) : Math.sin(angle)));
        fade += step;
      }
      if (out) splice.fadeOut = Math.min(1, fade);
      else splice.fadeIn = Math.min(1, fade);
    }
    if (out) {
      if (splice.fadeOut >= 1) this.fading = null;
      return;
    }
    // The steady part, kept plain: it is nearly all of the work.
    const left = this.left;
    const right = this.right;
    const speed = splice.speed;
    let position = splice.position;
    for (; i < to; i++) {
      const index = position | 0;
      const frac = position - index;
      const l0 = left[index] as number;
      const r0 = right[index] as number;
      outLeft[i] = (outLeft[i] as number) + (l0 + ((left[index + 1] as number) - l0) * frac) * gain;
      outRight[i] = (outRight[i] as number) + (r0 + ((right[index + 1] as number) - r0) * frac) * gain;
      position += speed;
    }
    splice.position = position;
  }

  /** One frame of `splice` at `level`, during a fade. */
  private frame(
    splice: Splice,
    outLeft: Float32Array,
    outRight: Float32Array,
    i: number,
    level: number,
  ): void {
    const position = splice.position;
    const index = position | 0;
    const frac = position - index;
    const l0 = this.left[index] as number;
    const r0 = this.right[index] as number;
    outLeft[i] = (outLeft[i] as number) + (l0 + ((this.left[index + 1] as number) - l0) * frac) * level;
    outRight[i] = (outRight[i] as number) + (r0 + ((this.right[index + 1] as number) - r0) * frac) * level;
    splice.position = position + splice.speed;
  }
}
