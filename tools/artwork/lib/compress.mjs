// The app's pictures go through libvips (sharp): a quantised PNG and mozjpeg's JPEG are well under half
// the size of a plain deflated PNG or a JPEG with the standard tables, with no difference one can see on
// these soft, low-contrast drawings. Install icons keep the lossless writer in png.mjs. The PNG pictures also
// get a WebP copy, which is what a browser shows and the install keeps (see webpCopy).
import sharp from "sharp";

// Soft pictures hold up well at this quality (side by side at full size, 74 and 82 cannot be told apart
// on these drawings, and 74 is a sixth lighter); their banding is hidden by the low opacity they are shown at.
export const JPEG_QUALITY = 74;

/** @param {import("./png.mjs").RgbaImage} image */
function pixels({ width, height, rgba }) {
  return sharp(Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength), {
    raw: { width, height, channels: 4 },
  });
}

/**
 * A PNG of at most 256 colours (alpha included), dithered so gradients do not band: half the full
 * dithering is enough for that on these soft grounds, and its finer noise costs an eighth more bytes.
 * An opaque picture drops its alpha channel first, so the palette holds only colours.
 * @param {import("./png.mjs").RgbaImage} image
 * @param {{ transparent: boolean }} options
 */
export function compressPng(image, { transparent }) {
  const source = transparent ? pixels(image) : pixels(image).removeAlpha();
  return source.png({ palette: true, quality: 100, effort: 10, dither: 0.5, compressionLevel: 9 }).toBuffer();
}

/**
 * A JPEG from mozjpeg's defaults: optimised Huffman tables, trellis quantisation, its own quantisation
 * tables and progressive scans (a fifth smaller again than the same settings written baseline).
 * @param {import("./png.mjs").RgbaImage} image
 */
export function compressJpeg(image, quality = JPEG_QUALITY) {
  return pixels(image).removeAlpha().jpeg({ quality, mozjpeg: true, chromaSubsampling: "4:2:0" }).toBuffer();
}

/**
 * The WebP copy of one of the app's PNG pictures. `"lossless"` keeps exactly the PNG's pixels, a fifth to a
 * quarter lighter. A quality number encodes the drawing itself lossily, with its alpha kept exact: for
 * the large phone backgrounds, whose smooth scenes, shown faint under a veil, come out at under a third
 * of the PNG's weight.
 * @param {{ png: Buffer, image: () => import("./png.mjs").RgbaImage }} source
 * @param {"lossless" | number} encoding
 */
export function webpCopy({ png, image }, encoding) {
  if (encoding === "lossless") return sharp(png).webp({ lossless: true, effort: 6 }).toBuffer();
  return pixels(image())
    .webp({ quality: encoding, alphaQuality: 100, effort: 6, smartSubsample: true })
    .toBuffer();
}
