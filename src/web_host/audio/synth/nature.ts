import {
  bandpass,
  between,
  highpass,
  lowpass,
  peaking,
  pick,
  type SynthVoice,
  slow,
  type VoiceBuilder,
  voice,
  waitFor,
  wander,
} from "./kit";
import { addBurst, impactTexture, oneShot } from "./textures";

/** A shallow stream: dense bubbling over a moving, gurgling flow. */
export const creek: SynthVoice = voice(-2.2, (v) => {
  const design = {
    density: 190,
    frequency: [320, 1500],
    decayMs: [6, 20],
    noisiness: 0.1,
    chirp: 0.7,
    skew: 2.2,
    clustering: 0.6,
  } as const;
  v.bed({ recipe: impactTexture("creek", 6.1, design, 81) }, [], wander(0.7, 1, [1, 3]));
  // The flow, gurgling.
  v.bed("pink", [bandpass(wander(380, 950, [0.3, 1.2]), 1.2)], wander(0.4, 0.7, [0.4, 1.5]));
  v.bed("pink", [highpass(2500)], 0.12);
});

/** Ocean waves: deep swells that build, break into foam and draw back. */
export const oceanWaves: SynthVoice = voice(-10.2, (v) => {
  v.bed("pink", [lowpass(450)], 0.3);
  let next = v.now - between(v.rng, 1, 4);
  v.events((_from, to) => {
    while (next < to) {
      wave(v, next, between(v.rng, 7, 12), between(v.rng, 0.7, 1));
      next += between(v.rng, 5.5, 8.5);
    }
  });
});

function wave(v: VoiceBuilder, at: number, length: number, size: number): void {
  const start = Math.max(at, v.now);
  const rise = length * between(v.rng, 0.35, 0.45);
  const crest = at + rise;
  const end = at + length;
  const body = v.eventNoise("brown", start, end + 2, 1, () => bodyAmp.disconnect());
  const bodyFilter = v.filter("lowpass", 150, 0.9);
  const bodyAmp = v.gain(0);
  v.chain(body, bodyFilter, bodyAmp, v.out);
  slow(bodyAmp.gain);
  slow(bodyFilter.frequency);
  rampEnvelope(bodyAmp.gain, at, start, [
    [at, 0.02],
    [crest, 1.3 * size],
    [end, 0.02],
  ]);
  bodyFilter.frequency.setValueAtTime(150, start);
  bodyFilter.frequency.setTargetAtTime(900 * size, Math.max(start, at + rise * 0.6), rise / 3);
  bodyFilter.frequency.setTargetAtTime(180, Math.max(start, crest + 0.5), (end - crest) / 3);
  const foam = v.eventNoise("pink", start, end + 2, 1, () => foamAmp.disconnect());
  const foamAmp = v.gain(0);
  v.chain(foam, v.filter("bandpass", 4500, 0.5), foamAmp, v.pan(between(v.rng, -0.4, 0.4)), v.out);
  rampEnvelope(slow(foamAmp.gain), at, start, [
    [at, 0],
    [crest - 0.3, 0.02],
    [crest + 0.4, 1.4 * size],
    [end, 0],
  ]);
}

/** Linear ramps through `points`, joined in mid-flight when the event started before `now`. */
function rampEnvelope(param: AudioParam, at: number, now: number, points: [number, number][]): void {
  let previous = points[0] ?? [at, 0];
  param.setValueAtTime(previous[1], now);
  for (const point of points) {
    if (point[0] <= now) {
      previous = point;
      param.setValueAtTime(point[1], now);
      continue;
    }
    param.linearRampToValueAtTime(point[1], point[0]);
    previous = point;
  }
  void previous;
}

/** Soft wind: gusts that rise and fall, with a faint whistle riding on the strongest. */
export const softWind: SynthVoice = voice(-2.9, (v) => {
  // Narrow enough that little of the noise's low end gets through: wind is carried in the mids.
  v.bed("pink", [bandpass(wander(350, 950, [1.5, 4]), 1.5)], wander(0.15, 1, [1.5, 4.5]));
  // The whistle of a reed.
  v.bed("white", [bandpass(wander(650, 1300, [2, 5]), 14)], wander(0.1, 0.4, [2, 5]));
  v.bed({ color: "brown", rate: 0.5 }, [lowpass(160)], wander(0.1, 0.25, [2, 6]));
});

/** Leaves rustling: crisp grains of sound that swell with each breath of air. */
export const rustlingLeaves: SynthVoice = voice(0.4, (v) => {
  const design = {
    density: 450,
    frequency: [3000, 8000],
    decayMs: [2, 10],
    noisiness: 1,
    skew: 2,
    clustering: 0.9,
  } as const;
  v.bed({ recipe: impactTexture("rustle", 6.1, design, 91) }, [], wander(0.35, 1, [1, 3]));
  v.bed("pink", [bandpass(1200, 0.6)], wander(0.12, 0.3, [2, 5]));
  // The air moving through the branches, under the leaves.
  v.bed("pink", [bandpass(wander(600, 1100, [2, 5]), 1.2)], wander(0.2, 0.4, [1.5, 4]));
});

/** A waterfall: a deep, steady roar where the water lands, the hiss of the spray high above it. */
export const waterfall: SynthVoice = voice(-12.5, (v) => {
  v.bed("pink", [lowpass(2500), peaking(260, 0.8, 8)], wander(0.85, 1, [2, 6]));
  v.bed("brown", [lowpass(400)], 0.8);
  v.bed("white", [highpass(6000)], wander(0.4, 0.6, [0.3, 1]));
});

/**
 * A bonfire: the flickering roar of the flames (0.5–2 kHz, moving fast), their low breath, sharp
 * full-band crackles of a fraction of a millisecond, and the odd loud pop of sap.
 */
export const bonfire: SynthVoice = voice(-8.4, (v) => {
  v.bed("pink", [bandpass(wander(550, 1600, [0.3, 1.2]), 1.3)], wander(0.2, 0.6, [0.08, 0.4]));
  v.bed("brown", [lowpass(300)], wander(0.1, 0.25, [0.3, 1.2]));
  const crackles = {
    density: 40,
    frequency: [2500, 14000],
    decayMs: [0.2, 1],
    noisiness: 1,
    skew: 2.5,
    clustering: 1,
  } as const;
  v.bed({ recipe: impactTexture("crackle", 6.1, crackles, 101) }, [], 1);
  const snaps = {
    density: 9,
    frequency: [700, 3500],
    decayMs: [0.5, 2],
    noisiness: 1,
    skew: 2,
    clustering: 1,
  } as const;
  v.bed({ recipe: impactTexture("crackle-snap", 6.1, snaps, 102) }, [], 1);
  v.soon(() => {
    const pops = [0, 1, 2].map((i) =>
      oneShot(v.ctx, `fire-pop-${i}`, 0.12, 103 + i, (out, sr, rng) => {
        addBurst(out, sr, 0, 9000, 0.0004, 0.8, rng, 0.6);
        addBurst(out, sr, 0, 900 + i * 500, 0.006, 1, rng, 0.8);
        addBurst(out, sr, 0.004, 3000, 0.003, 0.6, rng);
      }),
    );
    const buses = v.spread(5, 0.5);
    let next = v.now + 0.4;
    v.events((_from, to) => {
      while (next < to) {
        v.shot(pick(v.rng, pops), next, pick(v.rng, buses), between(v.rng, 0.15, 0.45));
        next += waitFor(v.rng, 1.3);
      }
    });
  });
  v.bed("white", [highpass(3500)], 0.09);
});

/** A beach: small waves lapping and fizzing on sand, distant surf, breeze and gulls far off. */
export const beach: SynthVoice = voice(-3.8, (v) => {
  v.bed("pink", [lowpass(650), highpass(150)], wander(0.45, 0.75, [3, 7]));
  // A breeze.
  v.bed("brown", [bandpass(wander(300, 800, [2, 5]), 0.9)], 0.2);
  let next = v.now - between(v.rng, 0.5, 2);
  v.events((_from, to) => {
    while (next < to) {
      lap(v, next, between(v.rng, 3.5, 6));
      next += between(v.rng, 2.5, 4.5);
    }
  });
  v.soon(() => {
    const gulls = [0, 1, 2].map((i) => oneShot(v.ctx, `gull-${i}`, 0.9, 111 + i, gullCall(i)));
    const buses = v.spread(3, 0.8);
    let call = v.now + between(v.rng, 1, 4);
    v.events((_from, to) => {
      while (call < to) {
        const bus = pick(v.rng, buses);
        const repeats = 1 + Math.floor(v.rng() * 3);
        for (let i = 0; i < repeats; i++) {
          v.shot(pick(v.rng, gulls), call + i * 0.55, bus, between(v.rng, 0.04, 0.08));
        }
        call += between(v.rng, 6, 14);
      }
    });
  });
});

function lap(v: VoiceBuilder, at: number, length: number): void {
  const start = Math.max(at, v.now);
  const wash = v.eventNoise("pink", start, at + length + 1, 1, () => washAmp.disconnect());
  const washAmp = v.gain(0);
  v.chain(wash, v.filter("bandpass", 900, 0.7), washAmp, v.pan(between(v.rng, -0.5, 0.5)), v.out);
  rampEnvelope(slow(washAmp.gain), at, start, [
    [at, 0],
    [at + length * 0.25, between(v.rng, 0.6, 1)],
    [at + length, 0],
  ]);
  const fizz = v.eventNoise("white", start, at + length + 1, 1, () => fizzAmp.disconnect());
  const fizzAmp = v.gain(0);
  v.chain(fizz, v.filter("highpass", 5000), fizzAmp, v.out);
  rampEnvelope(slow(fizzAmp.gain), at, start, [
    [at, 0],
    [at + length * 0.35, 0.18],
    [at + length, 0],
  ]);
}

/** A far-off gull: a falling, nasal cry. */
function gullCall(variant: number) {
  return (out: Float32Array, sampleRate: number) => {
    const base = 1500 + variant * 180;
    const sweep = (t: number) => base * (1.25 - 0.45 * t) * (1 + 0.02 * Math.sin(t * 60));
    const env = (t: number) => Math.sin(Math.PI * Math.min(1, t * 1.1)) ** 2;
    let phase = 0;
    const n = Math.floor(0.45 * sampleRate);
    for (let i = 0; i < n; i++) {
      const t = i / n;
      phase += (2 * Math.PI * sweep(t)) / sampleRate;
      const s = Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.3 * Math.sin(3 * phase);
      out[i] = s * env(t);
    }
  };
}
