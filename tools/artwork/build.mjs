// Turns one manifest entry into the bytes of its file.

import { drawThemeBackground } from "./draw/backgrounds.mjs";
import { drawBrandLogo, drawCreatorAvatar, drawFaviconSvg, drawMarkTile } from "./draw/brand.mjs";
import { drawCoursePicture } from "./draw/courses.mjs";
import { drawMoonPhase, drawPebble } from "./draw/records.mjs";
import { compressJpeg, compressPng, webpCopy } from "./lib/compress.mjs";
import { encodeIco } from "./lib/ico.mjs";
import { encodePng } from "./lib/png.mjs";
import { renderSvg } from "./lib/render.mjs";
import { webpPath } from "./manifest.mjs";

/** Install icons are drawn by the system at many sizes: they stay lossless. */
const isIcon = (path) => path.startsWith("public/icons/");

/**
 * Each drawer is called with width and height first, then whatever follows the kind in the entry's
 * art. Square drawings take the width alone, so a height that differs is ignored here and caught
 * later by the size check in buildArtwork.
 */
const DRAWINGS = {
  background: (w, h, theme, fade) => drawThemeBackground(theme, w, h, fade === "fadeTop"),
  course: (w, h, name) => drawCoursePicture(name, w, h),
  pebble: (w, _h, level) => drawPebble(level, w),
  moon: (w, _h, phase) => drawMoonPhase(phase, w),
  logo: (w) => drawBrandLogo(w),
  markTile: (w, _h, markShare, cornerShare) => drawMarkTile(w, { markShare, cornerShare }),
  avatar: (w) => drawCreatorAvatar(w),
  faviconSvg: () => drawFaviconSvg(),
};

export function drawingFor(entry, width = entry.width, height = entry.height) {
  // An art of ["moon", 5] picks the moon drawer and passes 5 as its phase, after the width and
  // height.
  const [kind, ...args] = entry.art;
  const draw = DRAWINGS[kind];
  if (!draw) throw new Error(`${entry.path}: no drawing called ${kind}`);
  return draw(width, height, ...args);
}

/**
 * @param {import("./manifest.mjs").ArtworkEntry} entry
 * @returns {Promise<Buffer>}
 */
export async function buildArtwork(entry) {
  const extension = entry.path.slice(entry.path.lastIndexOf(".") + 1);
  // The SVG is kept as text and returned before any rendering, so the size check below does not
  // apply to it.
  if (extension === "svg") return Buffer.from(`${drawingFor(entry)}\n`);
  if (extension === "ico") {
    // Every size is drawn afresh from vectors instead of being scaled from one bitmap. Without a
    // sizes list the icon holds a single picture of the entry's width.
    return encodeIco(
      (entry.sizes ?? [entry.width]).map((size) => ({
        size,
        png: encodePng(renderSvg(drawingFor(entry, size, size))),
      })),
    );
  }
  const image = renderSvg(drawingFor(entry));
  // Checking before encoding stops a drawing with the wrong dimensions from being written under an
  // entry that promises others.
  if (image.width !== entry.width || image.height !== entry.height) {
    throw new Error(
      `${entry.path}: drew ${image.width}×${image.height}, expected ${entry.width}×${entry.height}`,
    );
  }
  if (extension === "png") {
    return isIcon(entry.path)
      ? encodePng(image)
      : compressPng(image, { transparent: entry.transparent === true });
  }
  if (extension === "jpg" || extension === "jpeg") return compressJpeg(image);
  throw new Error(`${entry.path}: no encoder for .${extension}`);
}

/**
 * Every file of one manifest entry: its own and, where it has one, its WebP copy.
 * @param {import("./manifest.mjs").ArtworkEntry} entry
 * @returns {Promise<{ path: string, bytes: Buffer }[]>}
 */
export async function buildArtworkFiles(entry) {
  const bytes = await buildArtwork(entry);
  const files = [{ path: entry.path, bytes }];
  if (entry.webp !== undefined) {
    // The drawing is handed over as a function, so it is rendered a second time only if webpCopy
    // calls it; the finished PNG bytes go along as the other source.
    const image = () => renderSvg(drawingFor(entry));
    files.push({ path: webpPath(entry.path), bytes: await webpCopy({ png: bytes, image }, entry.webp) });
  }
  return files;
}
