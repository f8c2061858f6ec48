export interface ArtworkEntry {
  /** Path from the repository root, under public/. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** Pixel sizes held by an icon file. */
  readonly sizes?: readonly number[];
  readonly maxBytes: number;
  /** Whether the picture has a transparent ground (otherwise it is opaque). */
  readonly transparent?: boolean;
  /** Which drawing makes it, and its arguments. */
  readonly art: readonly [string, ...(string | number)[]];
}

export const ARTWORK: readonly ArtworkEntry[];
export const TOTAL_MAX_BYTES: number;
export function assetUrl(assetPath: string): string;
export function assetFile(assetPath: string): string;
