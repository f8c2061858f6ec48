/*
 * Types rendering an SVG, PNG or JPEG to straight RGBA pixels.
 */
import type { RgbaImage } from "./png.mjs";
export function renderSvg(svg: string): RgbaImage;
export function decodeImage(
  bytes: Uint8Array,
  mime: "image/png" | "image/jpeg",
  width: number,
  height: number,
): RgbaImage;
