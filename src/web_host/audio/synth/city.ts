import { babble } from "./creatures";
import {
  bandpass,
  between,
  highpass,
  lowpass,
  peaking,
  pick,
  type ShotBus,
  type SynthVoice,
  slow,
  type VoiceBuilder,
  voice,
  waitFor,
  wander,
} from "./kit";
import { addBurst, addRing, oneShot } from "./textures";

/** Traffic heard from a window: a low hum of the city with cars passing by. */
export const cityTraffic: SynthVoice = voice(-8.5, (v) => {
  v.bed("brown", [lowpass(120)], wander(0.5, 0.8, [3, 8]));
  // The town further off.
  v.bed("pink", [bandpass(1000, 0.8)], wander(0.3, 0.55, [2, 6]));
  let next = v.now - between(v.rng, 0, 2);
  v.events((_from, to) => {
    while (next < to) {
      passBy(v, next, between(v.rng, 3, 6));
      next += waitFor(v.rng, 1.6) + 0.6;
    }
  });
});

function passBy(v: VoiceBuilder, at: number, length: number): void {
  const start = Math.max(at, v.now);
  const end = at + length;
  if (end <= start) return;
  // Cars come at random and overlap, two or three at a time: four noises to borrow seldom run out.
  const tyres = v.eventNoise("pink", start, end + 0.5, 1, () => side.disconnect(), 4);
  const band = v.filter("bandpass", 700, 0.8);
  const amp = v.gain(0);
  const side = v.pan(0);
  v.chain(tyres, band, amp, side, v.out);
  slow(amp.gain);
  slow(band.frequency);
  slow(side.pan);
  const mid = at + length / 2;
  const level = between(v.rng, 0.7, 1.4);
  const direction = v.rng() < 0.5 ? -1 : 1;
  // The car approaches from one side, passes, and its pitch falls as it goes (a Doppler hint).
  amp.gain.setValueAtTime(start > at ? level * 0.5 : 0, start);
  amp.gain.linearRampToValueAtTime(level, Math.max(start + 0.01, mid));
  amp.gain.linearRampToValueAtTime(0, end);
  band.frequency.setValueAtTime(1300, start);
  band.frequency.linearRampToValueAtTime(1300, Math.max(start + 0.01, mid - 0.3));
  band.frequency.linearRampToValueAtTime(800, Math.max(start + 0.02, mid + 0.3));
  side.pan.setValueAtTime(-0.8 * direction, start);
  side.pan.linearRampToValueAtTime(0.8 * direction, end);
}

/** A café: murmured conversation, cups and spoons, the room around them. */
export const cafe: SynthVoice = voice(-5.5, (v) => {
  v.bed("pink", [lowpass(900)], 0.2);
  // The bright air of a busy room (the machine's hiss, cutlery far off), under the clinks.
  v.bed("pink", [highpass(3000)], 0.04);
  v.bed(
    { recipe: babble("cafe", 14, 9, 501), rates: [1, 0.94] },
    [highpass(180), peaking(2000, 0.8, 4)],
    wander(0.6, 0.9, [2, 5]),
  );
  v.soon(() => {
    const clinks = [0, 1, 2, 3].map((i) =>
      oneShot(v.ctx, `clink-${i}`, 0.7, 510 + i, (out, sr) => {
        const base = 2600 + i * 430;
        for (const [ratio, decay, level] of [
          [1, 0.18, 1],
          [2.32, 0.12, 0.6],
          [3.9, 0.07, 0.4],
          [5.1, 0.05, 0.25],
        ] as const) {
          addRing(out, sr, 0, base * ratio, decay, level);
        }
      }),
    );
    const buses = v.spread(5, 0.8);
    let next = v.now + between(v.rng, 0.2, 1);
    v.events((_from, to) => {
      while (next < to) {
        const bus = pick(v.rng, buses);
        const n = v.rng() < 0.3 ? 2 : 1;
        for (let i = 0; i < n; i++) {
          v.shot(pick(v.rng, clinks), next + i * 0.12, bus, between(v.rng, 0.03, 0.08));
        }
        next += waitFor(v.rng, 0.9) + 0.15;
      }
    });
  });
});

/** Someone typing nearby: words of keystrokes, a space bar between them, pauses to think. */
export const keyboard: SynthVoice = voice(-0.7, (v) => {
  v.bed("pink", [lowpass(500)], 0.2);
  v.soon(() => {
    const keys = [0, 1, 2, 3, 4].map((i) =>
      oneShot(v.ctx, `key-${i}`, 0.12, 601 + i, (out, sr, rng) => {
        addBurst(out, sr, 0, 2500 + i * 350, 0.0025, 0.8, rng, 1);
        addRing(out, sr, 0.001, 190 + i * 25, 0.012, 0.6);
        addBurst(out, sr, 0.002, 1200, 0.01, 0.4, rng);
        addBurst(out, sr, 0.065, 3200, 0.002, 0.25, rng);
      }),
    );
    const space = oneShot(v.ctx, "key-space", 0.16, 610, (out, sr, rng) => {
      addBurst(out, sr, 0, 1600, 0.004, 0.7, rng, 1);
      addRing(out, sr, 0.001, 130, 0.02, 0.8);
      addBurst(out, sr, 0.09, 2200, 0.003, 0.3, rng);
    });
    const buses = v.spread(3, 0.25);
    let next = v.now + 0.2;
    v.events((_from, to) => {
      while (next < to) {
        const letters = 2 + Math.floor(v.rng() * 7);
        const pace = between(v.rng, 0.09, 0.16);
        for (let i = 0; i < letters; i++) {
          v.shot(
            pick(v.rng, keys),
            next,
            pick(v.rng, buses),
            between(v.rng, 0.35, 0.6),
            between(v.rng, 0.96, 1.04),
          );
          next += pace * between(v.rng, 0.6, 1.5);
        }
        v.shot(space, next, buses[1] ?? v.out, between(v.rng, 0.4, 0.55));
        next += pace * between(v.rng, 1, 2);
        if (v.rng() < 0.18) next += between(v.rng, 0.8, 2.5);
      }
    });
  });
});

/** One wheel passing a rail joint: a metallic clack over a low thump. */
function clack(v: VoiceBuilder, name: string, ring: number, thump: number) {
  return [0, 1, 2].map((i) =>
    oneShot(v.ctx, `${name}-${i}`, 0.3, 700 + i + ring, (out, sr, rng) => {
      addBurst(out, sr, 0, ring * (1 + i * 0.12), 0.018, 0.8, rng, 1.2);
      addRing(out, sr, 0, thump, 0.05, 1);
    }),
  );
}

/** The rhythm of bogies over joints: two axles close together, then the next car. */
function railRhythm(v: VoiceBuilder, bank: AudioBuffer[], bus: ShotBus, period: number, level: number) {
  let next = v.now + 0.1;
  v.events((_from, to) => {
    while (next < to) {
      const gain = level * between(v.rng, 0.75, 1);
      v.shot(pick(v.rng, bank), next, bus, gain);
      v.shot(pick(v.rng, bank), next + period * 0.16, bus, gain * 0.85);
      next += period * between(v.rng, 0.97, 1.03);
    }
  });
}

/**
 * Inside a subway car: the roar of the tunnel (most of it 150–1000 Hz, as heard through the car's
 * walls), the motor's whine rising and falling, the car rattling and the wheels over the joints.
 */
export const subway: SynthVoice = voice(-12.1, (v) => {
  v.bed("pink", [bandpass(380, 0.7), lowpass(1200)], wander(0.55, 0.9, [2, 6]));
  v.bed("brown", [lowpass(180)], 0.3);
  // The car rattling.
  v.bed("white", [bandpass(wander(600, 950, [1, 3]), 2.5)], wander(0.06, 0.16, [0.2, 0.8]));
  const motor = v.oscillator("sawtooth", 180);
  const motorGain = v.gain(0.03);
  v.chain(motor, v.filter("lowpass", 1100), motorGain, v.out);
  v.wander(motor.frequency, 150, 260, [4, 9]);
  v.wander(motorGain.gain, 0.015, 0.04, [3, 7]);
  const [wheels] = v.spread(1, 0);
  v.soon(() => railRhythm(v, clack(v, "subway-clack", 1100, 160), wheels as ShotBus, 1.35, 0.5));
});

/** On a train: rails ticking past in a steady rhythm, the car's rumble, air along the windows. */
export const train: SynthVoice = voice(-8.2, (v) => {
  v.bed("brown", [lowpass(250)], wander(0.3, 0.45, [2, 6]));
  v.bed("pink", [bandpass(1300, 1)], 0.7);
  v.bed("white", [highpass(3000)], wander(0.05, 0.14, [2, 5]));
  const [rails] = v.spread(1, 0);
  v.soon(() => railRhythm(v, clack(v, "train-clack", 2100, 110), rails as ShotBus, 0.95, 0.7));
});
