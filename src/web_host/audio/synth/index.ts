/*
 * Gathers the synth voices into two frozen tables keyed by sound ID and re-exports what is needed
 * to prepare and run them. The tables are built once, when the module loads; nothing sounds until
 * a voice is called with a context. A sound's ID must be spelled the same in its voice table and
 * its trim table, since that string is the sole link between them.
 */
import {
  clearBell,
  deepBell,
  glassChime,
  singingBowl,
  softBell,
  templeBells,
  windChime,
  woodBell,
} from "./bells";
import { cafe, cityTraffic, keyboard, subway, train } from "./city";
import { forestBirds, nightForest, park } from "./creatures";
import type { SynthVoice } from "./kit";
import { backgroundTrimDb, endingTrimDb } from "./loudness_trims";
import { beach, bonfire, creek, oceanWaves, rustlingLeaves, softWind, waterfall } from "./nature";
import {
  heavyRain,
  lightRain,
  rainByWindow,
  rainOnLeaves,
  rainOnRoof,
  rainPuddle,
  thunderstorm,
} from "./rain";

export { prepareSynth, type Rng, type SynthHandle, type SynthVoice, seededRng } from "./kit";
export { loadSynthWorklet, whenSynthReady } from "./worklet_nodes";

/** `voice` at the measured trim that brings it to its group's loudness. */
function trimmed(trimDb: number | undefined, voice: SynthVoice): SynthVoice {
  // An ID without a trim lands here too, so a misspelled key raises no error and the voice plays
  // at its own level.
  if (!trimDb) return voice;
  // Decibels add: `waves` has a trim of 1.4, so a caller's -6 goes on as -4.6, and the voice's own
  // -10.2 makes it -14.8 dB.
  return (ctx, destination, rng, gainDb = 0) => voice(ctx, destination, rng, gainDb + trimDb);
}

function calibrated(
  voices: Record<string, SynthVoice>,
  trims: Readonly<Record<string, number>>,
): Readonly<Record<string, SynthVoice>> {
  // `fromEntries` makes a new object, so freezing it leaves `voices` itself untouched.
  return Object.freeze(
    Object.fromEntries(Object.entries(voices).map(([id, voice]) => [id, trimmed(trims[id], voice)])),
  );
}

/** The built-in voice of each background sound, by sound ID, at one integrated loudness. */
export const backgroundVoices: Readonly<Record<string, SynthVoice>> = calibrated(
  {
    "forest-birds": forestBirds,
    waves: oceanWaves,
    creek,
    wind: softWind,
    "leaves-rustling": rustlingLeaves,
    waterfall,
    bonfire,
    beach,
    "forest-night": nightForest,
    "rain-light": lightRain,
    "rain-heavy": heavyRain,
    "rain-roof": rainOnRoof,
    "rain-window": rainByWindow,
    "rain-thunder": thunderstorm,
    "rain-leaves": rainOnLeaves,
    "rain-puddle": rainPuddle,
    "city-traffic": cityTraffic,
    cafe,
    keyboard,
    subway,
    park,
    train,
  },
  backgroundTrimDb,
);

/** The built-in voice of each ending sound, by sound ID, at one integrated loudness. */
export const endingVoices: Readonly<Record<string, SynthVoice>> = calibrated(
  {
    "temple-bells": templeBells,
    bell: clearBell,
    "soft-bell": softBell,
    "deep-bell": deepBell,
    "singing-bowl": singingBowl,
    "wind-chime": windChime,
    "wood-bell": woodBell,
    "glass-chime": glassChime,
  },
  endingTrimDb,
);
