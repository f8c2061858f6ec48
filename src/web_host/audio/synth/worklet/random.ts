// Shared by the page and the audio worklet.

/** Uniform numbers in [0, 1). */
export type Rng = () => number;

/** mulberry32: small, fast and good enough for sound design; seeded so renders can be repeated. */
export function seededRng(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}
