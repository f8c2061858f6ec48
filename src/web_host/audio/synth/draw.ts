/*
 * Turns draws from a caller's generator into ranged values, list picks and random waits, and
 * decibels into linear gain.
 */
import type { Rng } from "./worklet/random";

export function between(rng: Rng, low: number, high: number): number {
  return low + (high - low) * rng();
}

export function pick<T>(rng: Rng, items: readonly T[]): T {
  const item = items[Math.floor(rng() * items.length)];
  if (item === undefined) throw new Error("pick from an empty list");
  return item;
}

/** Exponentially distributed waiting time with the given mean. */
export function waitFor(rng: Rng, mean: number): number {
  // A draw of 0 gives log(1), so a wait of 0.
  return -Math.log(1 - rng()) * mean;
}

export function dbToGain(db: number): number {
  return 10 ** (db / 20);
}
