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
  /** A WebP copy written beside it: the same pixels, or the drawing encoded at this quality. */
  readonly webp?: "lossless" | number;
  /** Which drawing makes it, and its arguments. */
  readonly art: readonly [string, ...(string | number)[]];
}

export const ARTWORK: readonly ArtworkEntry[];
export const ARTWORK_FILES: readonly string[];
export const TOTAL_MAX_BYTES: number;
export function webpPath(path: string): string;
export function assetUrl(assetPath: string): string;
export function assetFile(assetPath: string): string;
