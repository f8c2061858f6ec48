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
import { addBurst, addRing, addSweep, impactTexture, oneShot } from "./textures";

/** Fine, bright patter over a soft hiss, and the wider wash of rain falling all around. */
export const lightRain: SynthVoice = voice(-1.7, (v) => {
  v.bed("pink", [highpass(350), lowpass(2500)], wander(0.22, 0.36, [3, 9]));
  v.bed("pink", [highpass(1800), lowpass(9000)], wander(0.35, 0.6, [3, 8]));
  const design = {
    density: 380,
    frequency: [2500, 9000],
    decayMs: [0.6, 2.2],
    noisiness: 0.8,
    skew: 3,
  } as const;
  v.bed({ recipe: impactTexture("light", 6.1, design, 11) }, [highpass(1500)], wander(0.7, 1, [2, 6]));
});

/** A dense downpour: full-band roar with a heavy body. */
export const heavyRain: SynthVoice = voice(-13.4, (v) => {
  v.bed("white", [lowpass(8000), peaking(3000, 0.6, 4)], wander(0.7, 1, [2, 5]));
  v.bed("brown", [lowpass(700)], wander(0.6, 0.9, [3, 7]));
  const design = {
    density: 900,
    frequency: [800, 6000],
    decayMs: [1, 4],
    noisiness: 0.9,
    skew: 2.5,
  } as const;
  v.bed({ recipe: impactTexture("heavy", 6.1, design, 21) }, [], 0.7);
});

/** Drumming on a roof above: low thuds, a muffled wash and the odd gutter drip. */
export const rainOnRoof: SynthVoice = voice(-7.1, (v) => {
  const design = {
    density: 160,
    frequency: [240, 750],
    decayMs: [6, 22],
    noisiness: 0.55,
    skew: 2.2,
  } as const;
  v.bed({ recipe: impactTexture("roof", 6.1, design, 31) }, [lowpass(1200)], 1);
  const clatter = {
    density: 120,
    frequency: [1200, 3000],
    decayMs: [1, 3],
    noisiness: 0.7,
    skew: 3,
  } as const;
  v.bed({ recipe: impactTexture("roof-tiles", 6.1, clatter, 34) }, [], 1);
  v.bed("brown", [lowpass(900), highpass(140)], wander(0.35, 0.6, [3, 8]));
  // Fine spray off the tiles.
  v.bed("pink", [highpass(3500)], 0.18);
  v.soon(() => {
    const drip = oneShot(v.ctx, "gutter-drip", 0.25, 33, (out, sr) => addRing(out, sr, 0, 1150, 0.03, 1));
    const dripBus = { destination: v.out, pan: 0.4 };
    let next = v.now + 0.6;
    v.events((_from, to) => {
      while (next < to) {
        v.shot(drip, next, dripBus, between(v.rng, 0.05, 0.12), between(v.rng, 0.92, 1.08));
        next += between(v.rng, 0.7, 1.4);
      }
    });
  });
});

/** Rain heard from indoors: the outside muffled by the glass, sharp taps on the pane. */
export const rainByWindow: SynthVoice = voice(-5.7, (v) => {
  v.bed("pink", [lowpass(1500), highpass(200)], wander(0.6, 1, [3, 8]));
  const design = { density: 28, frequency: [2400, 5200], decayMs: [3, 9], noisiness: 0.25, skew: 2 } as const;
  v.bed({ recipe: impactTexture("window", 6.1, design, 41) }, [], 0.7);
});

/**
 * A storm passing: steady rain, a far grumble under it, and every 20 to 60 s a peal that stands well
 * above the rain; near strikes open with a broadband crack.
 */
export const thunderstorm: SynthVoice = voice(-14.3, (v) => {
  v.bed("white", [bandpass(2500, 0.4)], wander(0.3, 0.45, [2, 6]));
  const design = { density: 500, frequency: [600, 5000], decayMs: [1, 5], noisiness: 0.9 } as const;
  v.bed({ recipe: impactTexture("storm", 6.1, design, 51) }, [], 1);
  v.bed({ color: "brown", rate: 0.5 }, [lowpass(160)], wander(0.15, 0.35, [2, 5]));
  let next = v.now + between(v.rng, 3, 8);
  v.events((_from, to) => {
    while (next < to) {
      peal(v, next, v.rng() < 0.5);
      next += between(v.rng, 20, 60);
    }
  });
});

function peal(v: VoiceBuilder, at: number, near: boolean): void {
  // A roll is a chain of overlapping swells, each softer and darker than the last.
  const swells: { at: number; level: number; cutoff: number }[] = [];
  const length = between(v.rng, 5, 9);
  let level = between(v.rng, 2.2, 3.2) * (near ? 1.2 : 1);
  for (let t = at + (near ? 0.08 : 0); t < at + length; t += between(v.rng, 0.6, 1.6)) {
    swells.push({ at: t, level, cutoff: between(v.rng, 300, 900) * (near ? 1.3 : 1) });
    level *= between(v.rng, 0.55, 0.85);
  }
  const last = swells[swells.length - 1]?.at ?? at;
  const amp = v.gain(0);
  const low = v.filter("lowpass", 800, 0.7);
  v.chain(
    v.transientNoise("pink", at, last + 6, 0.7, () => amp.disconnect()),
    low,
    amp,
    v.out,
  );
  slow(low.frequency);
  for (const swell of swells) {
    amp.gain.setTargetAtTime(swell.level, swell.at, 0.12);
    amp.gain.setTargetAtTime(swell.level * 0.3, swell.at + 0.45, 0.6);
    low.frequency.setTargetAtTime(swell.cutoff, swell.at, 0.3);
  }
  amp.gain.setTargetAtTime(0, last + 0.6, 1);
  // The weight under the roll.
  const body = v.gain(0);
  v.chain(
    v.transientNoise("brown", at, last + 6, 0.6, () => body.disconnect()),
    v.filter("lowpass", 200),
    body,
    v.out,
  );
  body.gain.setTargetAtTime(swells[0]?.level ?? 1, at, 0.3);
  body.gain.setTargetAtTime(0, last + 0.6, 1.2);
  if (near) crack(v, at);
}

/** The tearing crack of a strike close by: a few full-band rips within a tenth of a second. */
function crack(v: VoiceBuilder, at: number): void {
  const amp = v.gain(0);
  v.chain(
    v.transientNoise("white", at, at + 0.6, 1, () => amp.disconnect()),
    v.filter("highpass", 250),
    amp,
    v.out,
  );
  let t = at;
  for (let i = 0; i < 4; i++) {
    const level = between(v.rng, 0.5, 1) * (i === 0 ? 1.1 : 0.8);
    amp.gain.setValueAtTime(level, t);
    amp.gain.setTargetAtTime(0, t + 0.002, between(v.rng, 0.008, 0.025));
    t += between(v.rng, 0.015, 0.05);
  }
}

/** Patter on broad leaves with heavier drips falling from them. */
export const rainOnLeaves: SynthVoice = voice(-1.2, (v) => {
  const design = {
    density: 260,
    frequency: [900, 3200],
    decayMs: [2, 7],
    noisiness: 0.4,
    skew: 2.6,
  } as const;
  v.bed({ recipe: impactTexture("leaves", 6.1, design, 61) }, [], wander(0.7, 1, [2, 5]));
  v.bed("pink", [highpass(2500)], 0.25);
  v.soon(() => {
    const plop = oneShot(v.ctx, "leaf-drip", 0.2, 63, (out, sr, rng) => {
      addRing(out, sr, 0, 700, 0.025, 1);
      addBurst(out, sr, 0, 2200, 0.01, 0.6, rng);
    });
    const buses = v.spread(5, 0.7);
    let next = v.now + 0.3;
    v.events((_from, to) => {
      while (next < to) {
        v.shot(plop, next, pick(v.rng, buses), between(v.rng, 0.15, 0.35), between(v.rng, 0.8, 1.3));
        next += waitFor(v.rng, 0.45);
      }
    });
  });
});

/**
 * Drops falling into standing water: each a round, rising plink with a small splash, scheduled one by
 * one at random over a fine patter and the hiss of the rain around.
 */
export const rainPuddle: SynthVoice = voice(-1.8, (v) => {
  const design = {
    density: 90,
    frequency: [900, 3000],
    decayMs: [4, 12],
    noisiness: 0.35,
    chirp: 0.6,
    skew: 3,
  } as const;
  v.bed({ recipe: impactTexture("puddle", 6.1, design, 71) }, [], 0.55);
  v.bed("pink", [bandpass(2600, 0.6)], wander(0.2, 0.35, [3, 7]));
  v.bed("pink", [lowpass(1100), highpass(250)], 0.35);
  v.soon(() => {
    const plinks = [0, 1, 2, 3, 4, 5].map((i) =>
      oneShot(v.ctx, `puddle-plink-${i}`, 0.18, 720 + i, (out, sr, rng) => {
        // A bubble: a damped sine whose pitch rises as it closes.
        const hz = 700 + i * 210;
        addSweep(
          out,
          sr,
          0,
          0.06 + i * 0.008,
          (t) => hz * (1 + 0.8 * t),
          (t) => Math.exp(-5 * t),
          [1],
        );
        addBurst(out, sr, 0, 3000 + i * 300, 0.003, 0.35, rng);
      }),
    );
    const buses = v.spread(7, 0.8);
    let next = v.now + 0.2;
    v.events((_from, to) => {
      while (next < to) {
        const level = between(v.rng, 0.12, 0.45) ** 1.3;
        v.shot(pick(v.rng, plinks), next, pick(v.rng, buses), level, between(v.rng, 0.85, 1.2));
        next += waitFor(v.rng, 0.22);
      }
    });
  });
});
