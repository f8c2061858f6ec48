import type { LocalDateTime } from "../../models";
import { moonPhaseIndex } from "../insights";

/** The strongest glyph; 31 minutes and more reach it. */
export const maxGlyphLevel = 7;

/** Minutes become a glyph level 0 to 7: 0 for nothing, then one level per started five minutes. */
export function recordGlyphLevel(minutes: number): number {
  if (!(minutes > 0)) return 0;
  return Math.min(maxGlyphLevel, Math.max(1, Math.ceil(minutes / 5)));
}

/** Pebble pictures by glyph level, smallest first. */
const stoneNames = Object.freeze([
  "record-stone-01",
  "record-stone-02",
  "record-stone-06",
  "record-stone-07",
  "record-stone-08",
  "record-stone-11",
  "record-stone-15",
  "record-stone-16",
]);

/** The pebble picture of a glyph level; levels outside 0 to 7 take the nearest end. */
export function recordStoneAsset(level: number): string {
  const index = Math.min(maxGlyphLevel, Math.max(0, Math.trunc(level) || 0));
  return `assets/images/${stoneNames[index]}.png`;
}

/** The moon picture of a phase 1 (new) to 8. */
export function moonAssetForPhase(phase: number): string {
  const index = Math.min(8, Math.max(1, Math.trunc(phase) || 1));
  return `assets/images/record-moon-${String(index).padStart(2, "0")}.png`;
}

/** The moon picture of the phase at the instant of `date`. */
export function recordMoonAsset(date: LocalDateTime): string {
  return moonAssetForPhase(moonPhaseIndex(date));
}
