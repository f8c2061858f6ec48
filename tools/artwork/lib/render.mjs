import { Resvg } from "@resvg/resvg-js";

const FONT_OPTIONS = { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" };

/**
 * Renders an SVG document to straight (not premultiplied) RGBA pixels at the document's own size.
 * @param {string} svg
 * @returns {{ width: number, height: number, rgba: Uint8Array }}
 */
export function renderSvg(svg) {
  const rendered = new Resvg(svg, { font: FONT_OPTIONS, shapeRendering: 2, logLevel: "off" }).render();
  const rgba = new Uint8Array(rendered.pixels);
  // The renderer hands out premultiplied colour; image files hold straight colour.
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    if (a === 0 || a === 255) continue;
    rgba[i] = Math.min(255, Math.round((rgba[i] * 255) / a));
    rgba[i + 1] = Math.min(255, Math.round((rgba[i + 1] * 255) / a));
    rgba[i + 2] = Math.min(255, Math.round((rgba[i + 2] * 255) / a));
  }
  return { width: rendered.width, height: rendered.height, rgba };
}

/**
 * Decodes a PNG or JPEG file by drawing it into a picture of its own size (the renderer reads both kinds).
 * @param {Uint8Array} bytes
 * @param {"image/png" | "image/jpeg"} mime
 * @param {number} width
 * @param {number} height
 */
export function decodeImage(bytes, mime, width, height) {
  const href = `data:${mime};base64,${Buffer.from(bytes).toString("base64")}`;
  return renderSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}"><image width="${width}" height="${height}" xlink:href="${href}"/></svg>`,
  );
}
