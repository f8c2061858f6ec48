import {
  between,
  cachedBuffer,
  dbToGain,
  pick,
  type Rng,
  type SynthHandle,
  type SynthVoice,
  seededRng,
} from "./kit";
import { addBurst, oneShot } from "./textures";

/** One vibrating mode of a struck body: frequency ratio, relative level and time to fall by 60 dB. */
interface Mode {
  ratio: number;
  level: number;
  t60: number;
  /**
   * A second mode this many Hz above, 6 dB softer: the slow shimmer of a real bell's doublets (two
   * equal partners would cancel at every beat, a tremolo rather than a shimmer).
   */
  beat?: number;
}

interface Strike {
  at: number;
  hz: number;
  level: number;
}

/** Everything has died away by then, whatever a sound asks for. */
const SILENT_BY_S = 11.4;
const PARTNER_LEVEL = 0.5;
/** How much of the room is heard against the bell itself. */
const ROOM_LEVEL = 0.6;

const phaseWaves = new WeakMap<BaseAudioContext, PeriodicWave[]>();

/**
 * Sines that start at different phases: partials that all began at zero would add up to a spike at
 * the strike, several dB above what the ear hears of it.
 */
function startingPhases(ctx: BaseAudioContext): PeriodicWave[] {
  let waves = phaseWaves.get(ctx);
  if (!waves) {
    waves = Array.from({ length: 8 }, (_, i) => {
      const phase = (2 * Math.PI * i) / 8;
      return ctx.createPeriodicWave(
        new Float32Array([0, Math.sin(phase)]),
        new Float32Array([0, Math.cos(phase)]),
        {
          disableNormalization: true,
        },
      );
    });
    phaseWaves.set(ctx, waves);
  }
  return waves;
}

/**
 * A small room's stereo impulse response: a few early reflections, then a dense tail that darkens as it
 * dies (about 1.1 s to fall 60 dB), independent in each ear so the bell opens out around the listener.
 */
function roomResponse(ctx: BaseAudioContext): AudioBuffer {
  return cachedBuffer(ctx, "room", 1.4, (left, right, sampleRate) => {
    const rng = seededRng(977);
    const decay = Math.log(1000) / 1.1;
    for (const out of [left, right]) {
      for (let k = 0; k < 6; k++) {
        const at = Math.floor(between(rng, 0.006, 0.04) * sampleRate);
        out[at] = (out[at] ?? 0) + between(rng, -0.6, 0.6);
      }
      let smooth = 0;
      for (let i = Math.floor(0.012 * sampleRate); i < out.length; i++) {
        const t = i / sampleRate;
        // The tail loses its highs first, as walls and air absorb them.
        const a = Math.min(0.95, 0.15 + t * 0.6);
        smooth = (1 - a) * (rng() * 2 - 1) + a * smooth;
        out[i] = (out[i] ?? 0) + smooth * Math.exp(-decay * t) * 0.5;
      }
    }
  });
}

/**
 * A struck instrument by modal synthesis: a sine per mode with its own exponential decay, plus the
 * mallet's short noisy contact.
 */
function struck(
  levelDb: number,
  modes: readonly Mode[],
  strikes: (rng: Rng) => Strike[],
  mallet: { hz: number; decayS: number; level: number },
): SynthVoice {
  return (ctx, destination, rng, gainDb = 0) => {
    const out = ctx.createGain();
    out.gain.value = dbToGain(levelDb + gainDb);
    out.connect(destination);
    const room = ctx.createConvolver();
    room.buffer = roomResponse(ctx);
    const wet = ctx.createGain();
    wet.gain.value = ROOM_LEVEL;
    out.connect(room).connect(wet).connect(destination);
    const oscillators: OscillatorNode[] = [];
    const phases = startingPhases(ctx);
    const total = modes.reduce((sum, mode) => sum + mode.level * (mode.beat ? 1 + PARTNER_LEVEL : 1), 0);
    const thud = oneShot(ctx, `mallet-${mallet.hz}-${mallet.decayS}`, mallet.decayS * 8, 901, (data, sr, r) =>
      addBurst(data, sr, 0, mallet.hz, mallet.decayS, 1, r, 1),
    );
    const start = ctx.currentTime;
    for (const strike of strikes(rng)) {
      const at = start + strike.at;
      const end = start + SILENT_BY_S;
      for (const mode of modes) {
        const hz = strike.hz * mode.ratio;
        if (hz > ctx.sampleRate * 0.45) continue;
        const t60 = Math.min(mode.t60, end - at);
        for (const [offset, share] of mode.beat
          ? [
              [0, 1],
              [mode.beat, PARTNER_LEVEL],
            ]
          : [[0, 1]]) {
          const peak = ((strike.level * mode.level) / total) * (share ?? 1);
          const osc = ctx.createOscillator();
          osc.setPeriodicWave(pick(rng, phases));
          osc.frequency.value = hz + (offset ?? 0);
          const env = ctx.createGain();
          env.gain.setValueAtTime(0, at);
          env.gain.linearRampToValueAtTime(peak, at + 0.004);
          env.gain.exponentialRampToValueAtTime(peak * 1e-3, at + t60);
          env.gain.linearRampToValueAtTime(0, at + t60 + 0.2);
          osc.connect(env).connect(out);
          osc.start(at);
          osc.stop(at + t60 + 0.25);
          osc.onended = () => env.disconnect();
          oscillators.push(osc);
        }
      }
      if (mallet.level > 0) {
        const source = ctx.createBufferSource();
        source.buffer = thud;
        const amp = ctx.createGain();
        amp.gain.value = strike.level * mallet.level;
        source.connect(amp).connect(out);
        source.start(at);
      }
    }
    const handle: SynthHandle = {
      stop() {
        for (const osc of oscillators) {
          try {
            osc.stop();
          } catch {
            // Not started or already over.
          }
        }
        out.disconnect();
        wet.disconnect();
      },
    };
    return handle;
  };
}

// Mode ratios of a church bell (hum, prime, minor third, fifth, nominal and above). The upper
// partials carry the strike on a small speaker, which hears nothing of the hum.
const churchBell: readonly Mode[] = [
  { ratio: 0.5, level: 0.6, t60: 11, beat: 0.35 },
  { ratio: 1, level: 0.7, t60: 8, beat: 0.6 },
  { ratio: 1.19, level: 0.55, t60: 6.5 },
  { ratio: 1.5, level: 0.35, t60: 5 },
  { ratio: 2, level: 0.75, t60: 4.5, beat: 1.1 },
  { ratio: 2.5, level: 0.4, t60: 3.2 },
  { ratio: 2.67, level: 0.35, t60: 2.8 },
  { ratio: 3.01, level: 0.35, t60: 2.2 },
  { ratio: 4.1, level: 0.25, t60: 1.5 },
  { ratio: 5.02, level: 0.15, t60: 1.1 },
  { ratio: 5.95, level: 0.1, t60: 0.8 },
];

/** Temple bells: a large bronze bell struck twice, the second answer softer. */
export const templeBells = struck(
  -0.5,
  churchBell,
  (rng) => [
    { at: 0, hz: 220, level: 1 },
    { at: between(rng, 3.3, 3.7), hz: 220 * 0.998, level: 0.6 },
  ],
  { hz: 700, decayS: 0.02, level: 0.12 },
);

/** A clear hand bell, bright and short. */
export const clearBell = struck(
  -3,
  [
    { ratio: 1, level: 1, t60: 4.5, beat: 0.8 },
    { ratio: 2.01, level: 0.45, t60: 3 },
    { ratio: 2.42, level: 0.35, t60: 2.4 },
    { ratio: 3.03, level: 0.25, t60: 1.8 },
    { ratio: 4.18, level: 0.15, t60: 1.2 },
    { ratio: 5.4, level: 0.08, t60: 0.8 },
  ],
  () => [{ at: 0, hz: 1046.5, level: 1 }],
  { hz: 5000, decayS: 0.003, level: 0.2 },
);

/** A soft bell: felt mallet, few and gentle overtones, struck twice. */
export const softBell = struck(
  -3,
  [
    { ratio: 1, level: 1, t60: 6, beat: 0.5 },
    { ratio: 2.76, level: 0.18, t60: 3 },
    { ratio: 5.4, level: 0.05, t60: 1.5 },
  ],
  (rng) => [
    { at: 0, hz: 659.3, level: 1 },
    { at: between(rng, 2.6, 3), hz: 523.3, level: 0.75 },
  ],
  { hz: 400, decayS: 0.01, level: 0.04 },
);

/** A deep, large bell with a long hum (kept below the strike, which is what a small speaker plays). */
export const deepBell = struck(
  -0.5,
  churchBell.map((mode) => ({
    ...mode,
    level: mode.ratio < 1.1 ? mode.level * 0.6 : mode.level,
    t60: Math.min(mode.t60 * 1.2, 10.5),
  })),
  () => [{ at: 0, hz: 146.8, level: 1 }],
  { hz: 400, decayS: 0.03, level: 0.1 },
);

/** A singing bowl: a few inharmonic modes, each a slowly beating pair. */
export const singingBowl = struck(
  -3,
  [
    { ratio: 1, level: 1, t60: 10, beat: 1.3 },
    { ratio: 2.71, level: 0.5, t60: 7, beat: 2.1 },
    { ratio: 5.12, level: 0.2, t60: 4, beat: 3.2 },
    { ratio: 8.3, level: 0.06, t60: 2 },
  ],
  () => [{ at: 0, hz: 246.9, level: 1 }],
  { hz: 800, decayS: 0.008, level: 0.05 },
);

/** Wind chimes: tuned tubes touched at random by the air, fewer and fewer. */
export const windChime = struck(
  1.5,
  [
    { ratio: 1, level: 1, t60: 3.5 },
    { ratio: 2.76, level: 0.4, t60: 2 },
    { ratio: 5.4, level: 0.15, t60: 1 },
  ],
  (rng) => {
    const notes = [1046.5, 1174.7, 1396.9, 1568, 1760, 2093];
    const strikes: Strike[] = [];
    let t = 0;
    for (let i = 0; i < 12 && t < 6.5; i++) {
      strikes.push({ at: t, hz: notes[Math.floor(rng() * notes.length)] ?? 1046.5, level: 0.45 * 0.92 ** i });
      t += between(rng, 0.15, 0.8) * (1 + i * 0.15);
    }
    return strikes;
  },
  { hz: 6000, decayS: 0.002, level: 0.15 },
);

/** A wooden bell: a hollow knock with a short, warm ring, three times. */
export const woodBell = struck(
  -3,
  [
    { ratio: 1, level: 1, t60: 1.4 },
    { ratio: 3.93, level: 0.35, t60: 0.5 },
    { ratio: 9.6, level: 0.1, t60: 0.2 },
  ],
  () => [
    { at: 0, hz: 392, level: 1 },
    { at: 0.55, hz: 392, level: 0.8 },
    { at: 1.6, hz: 349.2, level: 0.9 },
  ],
  { hz: 1500, decayS: 0.006, level: 0.5 },
);

/** A glass chime: crystalline, shimmering, three notes. */
export const glassChime = struck(
  -1.5,
  [
    { ratio: 1, level: 1, t60: 6, beat: 1.7 },
    { ratio: 2.32, level: 0.4, t60: 4 },
    { ratio: 4.25, level: 0.25, t60: 2.5 },
    { ratio: 6.63, level: 0.12, t60: 1.5 },
  ],
  () => [
    { at: 0, hz: 1318.5, level: 0.8 },
    { at: 0.7, hz: 1760, level: 0.65 },
    { at: 1.5, hz: 1568, level: 0.7 },
  ],
  { hz: 7000, decayS: 0.0015, level: 0.15 },
);
