// Written by `npm run sound-report -- --calibrate` from measured integrated loudness; not edited by hand.
// Backgrounds are set to -24 LUFS, endings to -19.5 LUFS.

/** Gain in dB that brings each background to one integrated loudness. */
export const backgroundTrimDb: Readonly<Record<string, number>> = Object.freeze({
  "forest-birds": -6,
  waves: 2.2,
  creek: 0.5,
  wind: 3.8,
  "leaves-rustling": -3.5,
  waterfall: -2.9,
  bonfire: 7,
  beach: -2.1,
  "forest-night": -3.5,
  "rain-light": -5,
  "rain-heavy": -4.2,
  "rain-roof": -1.2,
  "rain-window": -1.9,
  "rain-thunder": 1.3,
  "rain-leaves": -3.1,
  "rain-puddle": -1.8,
  "city-traffic": 0.8,
  cafe: -1.7,
  keyboard: -0.2,
  subway: 7.7,
  park: -2,
  train: 1.7,
});

/** Gain in dB that brings each ending to one integrated loudness. */
export const endingTrimDb: Readonly<Record<string, number>> = Object.freeze({
  "temple-bells": 2.2,
  bell: -1.2,
  "soft-bell": -4.8,
  "deep-bell": 1.7,
  "singing-bowl": -0.9,
  "wind-chime": -4.8,
  "wood-bell": -3.5,
  "glass-chime": -7.4,
});
