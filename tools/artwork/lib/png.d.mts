/**
 * Holds straight RGBA pixels, four bytes each, as the PNG writer below takes them.
 */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}
export function crc32(bytes: Uint8Array): number;
export function encodePng(image: RgbaImage): Buffer;
export function readPngHeader(bytes: Uint8Array): { width: number; height: number; colorType: number } | null;
