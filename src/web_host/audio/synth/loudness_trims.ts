// Written by `npm run sound-report -- --calibrate` from measured integrated loudness; not edited by hand.
// Backgrounds are set to -24 LUFS, endings to -19.5 LUFS.

/** Gain in dB that brings each background to one integrated loudness. */
export const backgroundTrimDb: Readonly<Record<string, number>> = Object.freeze({
  "forest-birds": -5.8,
  waves: 1.4,
  creek: 0.9,
  wind: 3.7,
  "leaves-rustling": -2.2,
  waterfall: -3.8,
  bonfire: 6.2,
  beach: -2.3,
  "forest-night": -3.4,
  "rain-light": -5.3,
  "rain-heavy": -4.3,
  "rain-roof": -1.2,
  "rain-window": -1.7,
  "rain-thunder": 1.7,
  "rain-leaves": -3.8,
  "rain-puddle": -1.8,
  "city-traffic": 1.3,
  cafe: -1.1,
  keyboard: -0.8,
  subway: 7.5,
  park: -2,
  train: 1.5,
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
