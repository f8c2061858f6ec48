/**
 * Types a seeded generator whose two methods advance one shared state.
 */
export interface SeededRandom {
  next(): number;
  between(lo: number, hi: number): number;
}
export function seededRandom(seed: number): SeededRandom;
