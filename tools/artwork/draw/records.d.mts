/**
 * Typed surface for pebble and moon drawings; callers of moonLitPath must handle null.
 */
export const PEBBLE_NAMES: readonly string[];
export function drawPebble(level: number, size: number): string;
export function moonLitPath(phase: number, cx: number, cy: number, r: number): string | null;
export function drawMoonPhase(phase: number, size: number): string;
