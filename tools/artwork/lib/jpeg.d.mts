import type { RgbaImage } from "./png.mjs";
export function encodeJpeg(image: RgbaImage, quality: number): Buffer;
export function readJpegHeader(
  bytes: Uint8Array,
): { width: number; height: number; baseline: boolean } | null;
