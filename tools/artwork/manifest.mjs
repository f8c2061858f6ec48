// Every picture the app ships, where it is served from, and how big it may be. The generator draws exactly
// these; the asset test checks the written files against them.
import { PEBBLE_NAMES } from "./draw/records.mjs";

const KB = 1024;
const IMAGES = "public/assets/images";
const ICONS = "public/icons";

const THEMES = ["stone", "petal", "tea", "moon"];

// Every PNG picture of the app also comes as WebP, which is what the app shows and the install keeps; the
// PNG stays at the asset path for a browser without WebP. The moon phases and brand pictures keep their
// exact pixels. The phone backgrounds, soft scenes shown faint under a veil, are encoded from the drawing
// at this quality (alpha exact), at under a third of the PNG's weight. The pebbles, smooth shaded stones,
// are encoded from the drawing at a higher one: half the weight of their exact copy of the PNG, and as
// near the drawing as the PNG's palette is (no channel of a pixel more than 10 levels off; the PNG's, 9).
// The course pictures stay JPEG: as WebP they would lose as much as they save.
const BACKGROUND_WEBP_QUALITY = 90;
const PEBBLE_WEBP_QUALITY = 95;
const COURSES = ["seven-day", "body-scan", "breath", "sleep", "deep-rest", "pre-exam", "emotion-cooldown"];

// Sizes are the largest screen that shows a picture, at 2× density (1366 × 1024 tablets); the phone
// backgrounds are 1.5× of 390 × 844: they are soft, veiled scenes that every phone keeps offline, and
// drawn larger they cost a third more of the install for no difference one can see; the small glyphs and
// brand pictures are drawn at 3× because they are cheap and phones are 3× screens.
const entries = [
  ...THEMES.flatMap((theme) => [
    {
      path: `${IMAGES}/theme-${theme}.png`,
      width: 585,
      height: 1266,
      maxBytes: 300 * KB,
      transparent: true,
      webp: BACKGROUND_WEBP_QUALITY,
      art: ["background", theme, "fadeTop"],
    },
    {
      path: `${IMAGES}/theme-${theme}-ipad-portrait.jpg`,
      width: 2048,
      height: 2732,
      maxBytes: 360 * KB,
      art: ["background", theme],
    },
    {
      path: `${IMAGES}/theme-${theme}-ipad-landscape.jpg`,
      width: 2732,
      height: 2048,
      maxBytes: 360 * KB,
      art: ["background", theme],
    },
  ]),
  ...COURSES.map((course) => ({
    path: `${IMAGES}/course-${course}.jpg`,
    width: 1500,
    height: 1000,
    maxBytes: 160 * KB,
    art: ["course", course],
  })),
  ...PEBBLE_NAMES.map((name, level) => ({
    path: `${IMAGES}/${name}.png`,
    width: 216,
    height: 216,
    maxBytes: 48 * KB,
    transparent: true,
    webp: PEBBLE_WEBP_QUALITY,
    art: ["pebble", level],
  })),
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((phase) => ({
    path: `${IMAGES}/record-moon-${String(phase).padStart(2, "0")}.png`,
    width: 96,
    height: 96,
    maxBytes: 16 * KB,
    transparent: true,
    webp: "lossless",
    art: ["moon", phase],
  })),
  {
    path: `${IMAGES}/brand-logo.png`,
    width: 402,
    height: 402,
    maxBytes: 80 * KB,
    transparent: true,
    webp: "lossless",
    art: ["logo"],
  },
  {
    path: `${IMAGES}/brand-mark.png`,
    width: 252,
    height: 252,
    maxBytes: 60 * KB,
    webp: "lossless",
    art: ["markTile", 0.72, 0],
  },
  {
    path: `${IMAGES}/creator-avatar.png`,
    width: 186,
    height: 186,
    maxBytes: 40 * KB,
    webp: "lossless",
    art: ["avatar"],
  },
  {
    path: `${ICONS}/icon-192.png`,
    width: 192,
    height: 192,
    maxBytes: 40 * KB,
    transparent: true,
    art: ["markTile", 0.66, 0.22],
  },
  {
    path: `${ICONS}/icon-512.png`,
    width: 512,
    height: 512,
    maxBytes: 120 * KB,
    transparent: true,
    art: ["markTile", 0.66, 0.22],
  },
  // Maskable icons may be cut to a circle of 80 % of the side: the mark stays well inside it.
  {
    path: `${ICONS}/icon-maskable-512.png`,
    width: 512,
    height: 512,
    maxBytes: 120 * KB,
    art: ["markTile", 0.56, 0],
  },
  {
    path: `${ICONS}/apple-touch-icon-180.png`,
    width: 180,
    height: 180,
    maxBytes: 40 * KB,
    art: ["markTile", 0.66, 0],
  },
  {
    path: `${ICONS}/favicon-32.png`,
    width: 32,
    height: 32,
    maxBytes: 4 * KB,
    transparent: true,
    art: ["logo"],
  },
  {
    path: `${ICONS}/favicon.ico`,
    width: 48,
    height: 48,
    sizes: [16, 32, 48],
    maxBytes: 16 * KB,
    art: ["logo"],
  },
  { path: `${ICONS}/favicon.svg`, width: 100, height: 100, maxBytes: 4 * KB, art: ["faviconSvg"] },
];

export const ARTWORK = Object.freeze(entries.map((entry) => Object.freeze(entry)));

/** All artwork together stays under this. */
export const TOTAL_MAX_BYTES = 4 * KB * KB;

/** The WebP copy written beside a picture that has one ("…/x.png" → "…/x.webp"). */
export function webpPath(path) {
  return path.replace(/\.png$/, ".webp");
}

/** Every file the generator writes: each entry's own, and its WebP copy where it has one. */
export const ARTWORK_FILES = Object.freeze(
  ARTWORK.flatMap((entry) => (entry.webp ? [entry.path, webpPath(entry.path)] : [entry.path])),
);

/** The served address of an asset path as the app names it ("assets/images/x.png" → "/assets/images/x.png"). */
export function assetUrl(assetPath) {
  return `/${assetPath}`;
}

/** The file under the repository for an asset path as the app names it. */
export function assetFile(assetPath) {
  return `public/${assetPath}`;
}
