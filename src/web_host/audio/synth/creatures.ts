import {
  type BufferRecipe,
  bandpass,
  between,
  lowpass,
  pick,
  type Rng,
  type ShotBus,
  type SynthVoice,
  seededRng,
  type VoiceBuilder,
  voice,
  wander,
} from "./kit";
import { addSweep, lowpassInPlace, normalise, oneShot } from "./textures";

type Call = (out: Float32Array, sampleRate: number, rng: Rng) => void;

const smooth = (t: number) => Math.sin(Math.PI * Math.min(1, Math.max(0, t))) ** 2;

/** Songbird calls: each a short phrase of syllables with its own contour. */
const birdCalls: readonly Call[] = [
  // Rising whistles, repeated.
  (out, sr) => {
    for (let k = 0; k < 3; k++) addSweep(out, sr, k * 0.16, 0.11, (t) => 2600 + 1400 * t, smooth, [1, 0.08]);
  },
  // A fast trill.
  (out, sr) => addSweep(out, sr, 0, 0.7, (t) => 4200 + 500 * Math.sin(t * 2 * Math.PI * 14), smooth, [1]),
  // A falling, sweet note then a short chip.
  (out, sr) => {
    addSweep(out, sr, 0, 0.32, (t) => 3900 - 1500 * t, smooth, [1, 0.15]);
    addSweep(out, sr, 0.38, 0.06, () => 4600, smooth);
  },
  // A warbling phrase.
  (out, sr) => {
    for (let k = 0; k < 5; k++) {
      const base = 2800 + ((k * 733) % 1300);
      addSweep(out, sr, k * 0.09, 0.08, (t) => base + 700 * Math.sin(t * Math.PI * 2), smooth, [1, 0.1]);
    }
  },
  // Two-note call, like a tit's "tee-cher".
  (out, sr) => {
    for (let k = 0; k < 2; k++) {
      addSweep(out, sr, k * 0.34, 0.13, () => 5200, smooth, [1]);
      addSweep(out, sr, k * 0.34 + 0.15, 0.13, (t) => 3600 - 300 * t, smooth, [1]);
    }
  },
];

/** Soft cooing of a dove far off. */
const doveCall: Call = (out, sr) => {
  addSweep(out, sr, 0, 0.35, (t) => 520 + 60 * Math.sin(Math.PI * t), smooth, [1, 0.3]);
  addSweep(out, sr, 0.45, 0.55, (t) => 560 - 80 * t, smooth, [1, 0.3]);
};

function birdBank(v: VoiceBuilder, name: string): AudioBuffer[] {
  return birdCalls.map((call, i) => oneShot(v.ctx, `${name}-${i}`, 0.9, 200 + i, call));
}

/** Birds singing, each from its own place, repeating its phrase a few times before falling silent. */
function songbirds(v: VoiceBuilder, bank: AudioBuffer[], buses: ShotBus[], perMinute: number, level: number) {
  let next = v.now + between(v.rng, 0, 0.8);
  v.events((_from, to) => {
    while (next < to) {
      const call = pick(v.rng, bank);
      const bus = pick(v.rng, buses);
      const rate = between(v.rng, 0.9, 1.12);
      const gain = level * between(v.rng, 0.4, 1);
      const repeats = 1 + Math.floor(v.rng() * 4);
      const gap = between(v.rng, 0.9, 1.6);
      for (let i = 0; i < repeats; i++) v.shot(call, next + i * gap, bus, gain * (1 - i * 0.1), rate);
      next += (60 / perMinute) * between(v.rng, 0.3, 1.7);
    }
  });
}

/** Morning in the woods: a bird chorus over leaves moving in the air. */
export const forestBirds: SynthVoice = voice(-11.9, (v) => {
  // Leaves moving in the canopy.
  v.bed("pink", [bandpass(1800, 0.5)], wander(0.3, 0.45, [2, 5]));
  const near = v.spread(5, 0.9);
  const far = v.spread(3, 0.6);
  v.soon(() => {
    const bank = birdBank(v, "songbird");
    songbirds(v, bank, near, 70, 0.45);
    songbirds(v, bank, far, 60, 0.5);
    songbirds(v, [oneShot(v.ctx, "dove", 1.1, 210, doveCall)], far, 8, 0.12);
  });
});

/** Crickets in two voices, as a loop (crickets are regular by nature). */
const cricketChorus: BufferRecipe = {
  name: "crickets",
  seconds: 6.9,
  render(left, right, sr) {
    const rng = seededRng(301);
    const singers = [
      { hz: 4300, pulses: 3, rate: 32, period: 0.55, out: left, gain: 1 },
      { hz: 4700, pulses: 4, rate: 38, period: 0.71, out: right, gain: 0.9 },
      { hz: 5200, pulses: 2, rate: 45, period: 0.43, out: left, gain: 0.5 },
      { hz: 3900, pulses: 5, rate: 28, period: 0.93, out: right, gain: 0.6 },
    ];
    for (const s of singers) {
      for (let t = rng() * s.period; t < left.length / sr - 0.3; t += s.period * between(rng, 0.92, 1.08)) {
        for (let p = 0; p < s.pulses; p++) {
          const start = t + p / s.rate;
          addSweep(s.out, sr, start, 0.6 / s.rate, () => s.hz, smooth, [s.gain]);
        }
      }
    }
    // Each ear hears a little of the other side.
    for (let i = 0; i < left.length; i++) {
      const l = left[i] ?? 0;
      const r = right[i] ?? 0;
      left[i] = l + 0.35 * r;
      right[i] = r + 0.35 * l;
    }
    normalise(left, right, 0.7);
  },
};

/** Night in the forest: crickets, the odd frog and owl, a faint cool air. */
export const nightForest: SynthVoice = voice(-7.5, (v) => {
  v.bed({ recipe: cricketChorus, rates: [1, 0.97] }, [], 1);
  v.bed("brown", [lowpass(300)], wander(0.25, 0.45, [3, 7]));
  v.soon(() => {
    const frog = oneShot(v.ctx, "frog", 0.5, 301, (out, sr, rng) => {
      for (let k = 0; k < 4; k++) {
        addSweep(out, sr, k * 0.07, 0.05, () => 380 + rng() * 40, smooth, [1, 0.6, 0.4, 0.2]);
      }
    });
    const owl = oneShot(v.ctx, "owl", 1.6, 302, (out, sr) => {
      addSweep(out, sr, 0, 0.35, (t) => 410 - 30 * t, smooth, [1, 0.1]);
      addSweep(out, sr, 0.6, 0.7, (t) => 400 - 40 * t + 6 * Math.sin(t * 40), smooth, [1, 0.1]);
    });
    const buses = v.spread(4, 0.8);
    let croak = v.now + between(v.rng, 0.2, 1.5);
    let hoot = v.now + between(v.rng, 2, 6);
    v.events((_from, to) => {
      while (croak < to) {
        const bus = pick(v.rng, buses);
        const n = 2 + Math.floor(v.rng() * 4);
        for (let i = 0; i < n; i++) v.shot(frog, croak + i * 0.45, bus, between(v.rng, 0.25, 0.45));
        croak += between(v.rng, 2.5, 6);
      }
      while (hoot < to) {
        v.shot(owl, hoot, pick(v.rng, buses), between(v.rng, 0.2, 0.35));
        hoot += between(v.rng, 10, 25);
      }
    });
  });
});

const vowels = [
  [730, 1090],
  [270, 2290],
  [530, 1840],
  [570, 840],
  [440, 1020],
  [300, 870],
  [660, 1720],
] as const;

/** A two-pole resonator whose centre can glide; cheap enough to run per talker per sample. */
class Formant {
  private y1 = 0;
  private y2 = 0;
  private c1 = 0;
  private readonly c2: number;
  private readonly gain: number;

  constructor(
    private readonly r: number,
    private readonly sampleRate: number,
  ) {
    this.c2 = -r * r;
    this.gain = 1 - r;
  }

  tune(hz: number): void {
    this.c1 = 2 * this.r * Math.cos((2 * Math.PI * hz) / this.sampleRate);
  }

  next(x: number): number {
    const y = this.gain * x + this.c1 * this.y1 + this.c2 * this.y2;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/**
 * Voices too far away to follow: a few talkers, each a pulse train through drifting vowel formants
 * with the rhythm of syllables and phrases.
 */
export function babble(name: string, seconds: number, talkers: number, seed: number): BufferRecipe {
  return {
    name: `babble-${name}`,
    seconds,
    render(left, right, sr) {
      const rng = seededRng(seed);
      for (let k = 0; k < talkers; k++) {
        const pitch = between(rng, 95, 230);
        const near = k % 2 === 0 ? left : right;
        const far = k % 2 === 0 ? right : left;
        const gain = between(rng, 0.5, 1);
        const first = new Formant(Math.exp((-Math.PI * 90) / sr), sr);
        const second = new Formant(Math.exp((-Math.PI * 120) / sr), sr);
        const third = new Formant(Math.exp((-Math.PI * 200) / sr), sr);
        third.tune(between(rng, 2400, 3000));
        let f1 = 500;
        let f2 = 1500;
        let phase = 0;
        let i = Math.floor(rng() * sr * 0.5);
        while (i < near.length) {
          const phraseEnd = i + Math.floor(between(rng, 1, 3) * sr);
          while (i < phraseEnd && i < near.length) {
            const vowel = pick(rng, vowels);
            const syllable = Math.floor(between(rng, 0.12, 0.28) * sr);
            // Some syllables open with a hiss or a stop: the consonants carry speech's brightness.
            const consonant = rng() < 0.45 ? Math.floor(between(rng, 0.02, 0.07) * sr) : 0;
            const consonantLevel = between(rng, 0.08, 0.2) * gain;
            for (let j = 0; j < consonant && i < near.length; j++, i++) {
              const s = (rng() * 2 - 1) * consonantLevel * Math.sin((Math.PI * j) / consonant);
              near[i] = (near[i] ?? 0) + s;
              far[i] = (far[i] ?? 0) + s * 0.5;
            }
            const step = (pitch * between(rng, 0.9, 1.15)) / sr;
            const arc = Math.PI / syllable;
            for (let j = 0; j < syllable && i < near.length; j++, i++) {
              if ((j & 31) === 0) {
                f1 += (vowel[0] - f1) * 0.06;
                f2 += (vowel[1] - f2) * 0.06;
                first.tune(f1);
                second.tune(f2);
              }
              phase += step;
              if (phase >= 1) phase -= 1;
              const source = phase * 2 - 1 + (rng() - 0.5) * 0.3;
              const voiced = first.next(source) + 0.6 * second.next(source) + 0.3 * third.next(source);
              const s = voiced * Math.sin(arc * j) * gain;
              near[i] = (near[i] ?? 0) + s;
              far[i] = (far[i] ?? 0) + s * 0.5;
            }
          }
          i += Math.floor(between(rng, 0.3, 1.6) * sr);
        }
      }
      lowpassInPlace(left, sr, 6000);
      lowpassInPlace(right, sr, 6000);
      normalise(left, right, 0.7);
    },
  };
}

/** A city park: far-off town and voices, a few birds, leaves. */
export const park: SynthVoice = voice(-9.4, (v) => {
  // The town.
  v.bed("brown", [lowpass(220)], wander(0.45, 0.7, [3, 8]));
  // The café's murmur, heard a little slower.
  v.bed({ recipe: babble("cafe", 14, 9, 501), rates: [0.9, 0.97] }, [], 1);
  // Leaves.
  v.bed("pink", [bandpass(3000, 0.7)], wander(0.25, 0.35, [2, 5]));
  const far = v.spread(4, 0.8);
  v.soon(() => songbirds(v, birdBank(v, "songbird"), far, 50, 0.2));
});
