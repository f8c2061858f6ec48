/*
 * Gives TypeScript callers the types of the functions turning manifest entries into drawings and
 * files.
 */
import type { ArtworkEntry } from "./manifest.mjs";
export function drawingFor(entry: ArtworkEntry, width?: number, height?: number): string;
export function buildArtwork(entry: ArtworkEntry): Promise<Buffer>;
export function buildArtworkFiles(entry: ArtworkEntry): Promise<{ path: string; bytes: Buffer }[]>;
