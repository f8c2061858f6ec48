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

export { prepareNoise, type Rng, type SynthHandle, type SynthVoice, seededRng } from "./kit";

/** The built-in voice of each background sound, by sound ID. */
export const backgroundVoices: Readonly<Record<string, SynthVoice>> = Object.freeze({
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
});

/** The built-in voice of each ending sound, by sound ID. */
export const endingVoices: Readonly<Record<string, SynthVoice>> = Object.freeze({
  "temple-bells": templeBells,
  bell: clearBell,
  "soft-bell": softBell,
  "deep-bell": deepBell,
  "singing-bowl": singingBowl,
  "wind-chime": windChime,
  "wood-bell": woodBell,
  "glass-chime": glassChime,
});
