// Written by `npm run sound-report -- --calibrate` from measured integrated loudness; not edited by hand.
// Backgrounds are set to -24 LUFS, endings to -19.5 LUFS.

/** Gain in dB that brings each background to one integrated loudness. */
export const backgroundTrimDb: Readonly<Record<string, number>> = Object.freeze({
  "forest-birds": -6.1,
  waves: 2.3,
  creek: 0.5,
  wind: 3.7,
  "leaves-rustling": -3.7,
  waterfall: -2.9,
  bonfire: 6.9,
  beach: -2,
  "forest-night": -3.4,
  "rain-light": -5.3,
  "rain-heavy": -3.9,
  "rain-roof": -1.3,
  "rain-window": -2.1,
  "rain-thunder": 0.9,
  "rain-leaves": -3.5,
  "rain-puddle": -1.9,
  "city-traffic": 1,
  cafe: -1.3,
  keyboard: -0.3,
  subway: 7.8,
  park: -2.2,
  train: 1.6,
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
