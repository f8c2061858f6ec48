// Written by `npm run sound-report -- --calibrate` from measured integrated loudness; not edited by hand.
// Backgrounds are set to -24 LUFS, endings to -19 LUFS.

/** Gain in dB that brings each background to one integrated loudness. */
export const backgroundTrimDb: Readonly<Record<string, number>> = Object.freeze({
  "forest-birds": -5.8,
  waves: 1.8,
  creek: 0.7,
  wind: 1.2,
  "leaves-rustling": -3.3,
  waterfall: -0.5,
  bonfire: 5.7,
  beach: -2.3,
  "forest-night": -3.6,
  "rain-light": -5.5,
  "rain-heavy": -4,
  "rain-roof": -0.5,
  "rain-window": -2.4,
  "rain-thunder": 2.1,
  "rain-leaves": -3.4,
  "rain-puddle": -0.8,
  "city-traffic": 0.4,
  cafe: -1.7,
  keyboard: -0.8,
  subway: 7.5,
  park: -2.5,
  train: 1.5,
});

/** Gain in dB that brings each ending to one integrated loudness. */
export const endingTrimDb: Readonly<Record<string, number>> = Object.freeze({
  "temple-bells": 2.9,
  bell: -0.7,
  "soft-bell": -4.2,
  "deep-bell": 2.2,
  "singing-bowl": -0.5,
  "wind-chime": -4.2,
  "wood-bell": -3.1,
  "glass-chime": -6.6,
});
