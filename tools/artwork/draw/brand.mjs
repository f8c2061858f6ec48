// The project's own mark: a soft orb rising behind a three-petal lotus, in the stone theme's sage with a
// warm light. Every brand picture and app icon is this mark on a different ground.
import { css, mix, n, rgb, stops, svgDocument, WHITE } from "../lib/svg.mjs";
import { themePalette } from "./palette.mjs";

const p = themePalette("stone");
const orbLight = rgb(0xf6e7c1);

/** The mark in a 100 × 100 box; `ids` keeps gradient names unique when two marks share a document. */
function markDefs(ids = "m") {
  return (
    `<radialGradient id="${ids}Orb" cx="0.45" cy="0.4" r="0.6">${stops([
      [0, mix(orbLight, WHITE, 0.55)],
      [0.7, orbLight],
      [1, mix(orbLight, p.warm, 0.35)],
    ])}</radialGradient>` +
    `<linearGradient id="${ids}Centre" x1="0" y1="0" x2="0" y2="1">${stops([
      [0, mix(p.accent, p.warm, 0.45)],
      [1, p.accent],
    ])}</linearGradient>` +
    `<linearGradient id="${ids}Side" x1="0" y1="0" x2="0" y2="1">${stops([
      [0, mix(p.warm, WHITE, 0.2)],
      [1, mix(p.accent, p.warm, 0.4)],
    ])}</linearGradient>`
  );
}

function markBody(ids = "m", { orb = true } = {}) {
  const centre = "M50 82C36 70 36 46 50 30C64 46 64 70 50 82Z";
  const left = "M50 82C33 83 17 71 14 52C30 50 45 62 50 82Z";
  const right = "M50 82C67 83 83 71 86 52C70 50 55 62 50 82Z";
  let body = "";
  if (orb) body += `<circle cx="50" cy="40" r="24" fill="url(#${ids}Orb)"/>`;
  body += `<path d="${left}" fill="url(#${ids}Side)"/><path d="${right}" fill="url(#${ids}Side)"/>`;
  body += `<path d="${centre}" fill="url(#${ids}Centre)" stroke="${css(mix(p.top, WHITE, 0.5))}" stroke-width="1.6" stroke-linejoin="round"/>`;
  return body;
}

/** The mark scaled to `size` pixels and centred at (x, y). */
function placedMark(x, y, size, ids) {
  const k = size / 100;
  return `<g transform="translate(${n(x - size / 2)} ${n(y - size / 2)}) scale(${n(k)})">${markBody(ids)}</g>`;
}

function ground(id) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0.3" y2="1">${stops([
    [0, p.top],
    [1, p.bottom],
  ])}</linearGradient>`;
}

/** The mark alone on a transparent ground (the onboarding art lays it on a white disc). */
export function drawBrandLogo(size) {
  return svgDocument(size, size, markDefs(), placedMark(size / 2, size / 2, size, "m"));
}

/** A square tile: the theme's light gradient with the mark; `markShare` is the mark's width over the tile's. */
export function drawMarkTile(size, { markShare = 0.7, cornerShare = 0 } = {}) {
  const radius = size * cornerShare;
  const tile =
    radius > 0
      ? `<rect width="${size}" height="${size}" rx="${n(radius)}" fill="url(#ground)"/>`
      : `<rect width="${size}" height="${size}" fill="url(#ground)"/>`;
  return svgDocument(
    size,
    size,
    markDefs() + ground("ground"),
    tile + placedMark(size / 2, size / 2, size * markShare, "m"),
  );
}

/** The creator's avatar: the same mark on a sage-tinted disc ground, since the creator shows the project. */
export function drawCreatorAvatar(size) {
  const tint = mix(WHITE, p.accent, 0.14);
  const defs =
    markDefs() +
    `<radialGradient id="ground" cx="0.5" cy="0.35" r="0.75">${stops([
      [0, mix(tint, WHITE, 0.5)],
      [1, tint],
    ])}</radialGradient>`;
  return svgDocument(
    size,
    size,
    defs,
    `<rect width="${size}" height="${size}" fill="url(#ground)"/>${placedMark(size / 2, size * 0.52, size * 0.66, "m")}`,
  );
}

/** The browser-tab icon: the mark alone, as a scalable document (no raster). */
export function drawFaviconSvg() {
  return svgDocument(100, 100, markDefs(), markBody("m"));
}
