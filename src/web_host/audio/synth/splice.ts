// The page's own splicing, for browsers without an audio worklet (see worklet/splice_player.ts).
import { FADE_S, RATE_SPREAD, SPLICE_S } from "./worklet/splice_player";

function curve(shape: (x: number) => number): Float32Array<ArrayBuffer> {
  const points = new Float32Array(33);
  for (let i = 0; i < points.length; i++) points[i] = shape(i / (points.length - 1));
  return points;
}

// Equal-power: the splices are unrelated, so their powers add and the level stays even through a fade.
const FADE_IN = curve((x) => Math.sin((x * Math.PI) / 2));
const FADE_OUT = curve((x) => Math.cos((x * Math.PI) / 2));

/**
 * Plays `buffer` as a chain of short splices taken from random points, each crossfaded into the next.
 * A loop repeats exactly once per length; spliced, the same stretch comes back only by chance and
 * never in step, so nothing the ear (or an autocorrelation) could lock onto survives. Returns the
 * window filler for the voice's event schedule.
 */
export function spliceLayout(
  ctx: BaseAudioContext,
  buffer: AudioBuffer,
  rng: () => number,
  into: AudioNode,
  sounding: Set<AudioScheduledSourceNode>,
  options: { rate?: number; from: number; until?: number; onFinished?: () => void },
): (from: number, to: number) => void {
  const rate = options.rate ?? 1;
  const until = options.until ?? Number.POSITIVE_INFINITY;
  // Output seconds one pass through the buffer lasts at the fastest speed, less what a fade needs.
  const longest = buffer.duration / (rate * (1 + RATE_SPREAD)) - FADE_S - 0.01;
  let at = options.from;
  let first = true;
  return (_from, to) => {
    const end = Math.min(to, until);
    while (at < end) {
      const wanted = SPLICE_S[0] + (SPLICE_S[1] - SPLICE_S[0]) * rng();
      const length = Math.max(FADE_S, Math.min(wanted, longest, until - at));
      const speed = rate * (1 + RATE_SPREAD * (2 * rng() - 1));
      const offset = rng() * Math.max(0, buffer.duration - (length + FADE_S) * speed);
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.playbackRate.value = speed;
      const envelope = ctx.createGain();
      if (first) {
        envelope.gain.value = 1;
      } else {
        envelope.gain.value = 0;
        envelope.gain.setValueCurveAtTime(FADE_IN, at, FADE_S);
      }
      envelope.gain.setValueCurveAtTime(FADE_OUT, at + length, FADE_S);
      source.connect(envelope).connect(into);
      const last = at + length >= until;
      source.onended = () => {
        sounding.delete(source);
        envelope.disconnect();
        if (last) options.onFinished?.();
      };
      source.start(at, offset);
      source.stop(at + length + FADE_S);
      sounding.add(source);
      at += length;
      first = false;
    }
  };
}
