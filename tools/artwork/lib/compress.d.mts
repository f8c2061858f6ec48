/*
 * Types the calls that turn drawn pixels into compressed PNG, JPEG and WebP bytes, each resolving
 * to a Buffer.
 */
import type { RgbaImage } from "./png.mjs";
export const JPEG_QUALITY: number;
export function compressPng(image: RgbaImage, options: { transparent: boolean }): Promise<Buffer>;
export function compressJpeg(image: RgbaImage, quality?: number): Promise<Buffer>;
export function webpCopy(
  source: { png: Buffer; image: () => RgbaImage },
  encoding: "lossless" | number,
): Promise<Buffer>;
