// Record glyphs: the pebbles that grow with the minutes practised, and the eight moon phases.
import { seededRandom } from "../lib/rng.mjs";
import {
  blurFilter,
  css,
  mix,
  n,
  rgb,
  smoothClosedPath,
  stops,
  svgDocument,
  WHITE,
  wobblyEllipse,
} from "../lib/svg.mjs";
import { themePalette } from "./palette.mjs";

/** Pebble file names by glyph level 0 to 7. */
export const PEBBLE_NAMES = Object.freeze([
  "record-stone-01",
  "record-stone-02",
  "record-stone-06",
  "record-stone-07",
  "record-stone-08",
  "record-stone-11",
  "record-stone-15",
  "record-stone-16",
]);

/**
 * A pebble for a glyph level: larger, deeper in colour and more finished as the level rises.
 * @param {number} level 0 to 7
 * @param {number} size the square canvas, in pixels
 */
export function drawPebble(level, size) {
  const p = themePalette("stone");
  const strength = level / 7;
  const seed = Number(PEBBLE_NAMES[level].slice(-2));
  const random = seededRandom(0x9ebb1e + seed * 977);
  const rx = size * (0.22 + 0.245 * strength);
  const ry = rx * random.between(0.62, 0.7);
  const c = size / 2;
  const cy = c + size * 0.02;
  const tilt = random.between(-0.16, 0.16);
  const outline = smoothClosedPath(
    wobblyEllipse(c, cy, rx, ry, random, 0.018 + 0.008 * random.next(), 10, tilt),
  );
  const light = mix(mix(p.warm, WHITE, 0.55), p.warm, strength * 0.4);
  const middle = mix(mix(p.warm, WHITE, 0.25), mix(p.accent, p.warm, 0.5), strength);
  const dark = mix(mix(p.warm, p.accent, 0.3), mix(p.accent, rgb(0x1f2a26), 0.18), strength);
  const defs =
    `<radialGradient id="fill" cx="0.36" cy="0.26" r="0.86">${stops([
      [0, light],
      [0.55, middle],
      [1, dark],
    ])}</radialGradient>` +
    `<clipPath id="shape"><path d="${outline}"/></clipPath>` +
    blurFilter("soft", size * 0.012) +
    blurFilter("veinBlur", size * 0.01);
  let body = `<path d="${outline}" fill="url(#fill)"/>`;
  body += `<g clip-path="url(#shape)">`;
  // Water-worn light along the lower edge, brighter on the finished stones.
  body += `<ellipse cx="${n(c)}" cy="${n(cy + ry * 1.05)}" rx="${n(rx * 0.9)}" ry="${n(ry * 0.35)}" fill="${css(mix(p.bottom, WHITE, 0.3))}" opacity="${n(0.08 + 0.1 * strength)}" filter="url(#soft)"/>`;
  if (level >= 4) {
    const y = cy + ry * random.between(-0.15, 0.2);
    const vein = `M${n(c - rx * 1.1)} ${n(y + ry * 0.25)}Q${n(c)} ${n(y - ry * 0.35)} ${n(c + rx * 1.1)} ${n(y + ry * 0.1)}`;
    body += `<path d="${vein}" fill="none" stroke="#ffffff" stroke-width="${n(size * (0.008 + 0.006 * (level - 4)))}" opacity="${n(0.12 + 0.04 * (level - 4))}" filter="url(#veinBlur)"/>`;
  }
  body += `</g>`;
  body += `<ellipse cx="${n(c - rx * 0.3)}" cy="${n(cy - ry * 0.48)}" rx="${n(rx * 0.36)}" ry="${n(ry * 0.16)}" fill="#ffffff" opacity="${n(0.3 + 0.2 * strength)}" filter="url(#soft)" transform="rotate(${n((tilt * 180) / Math.PI)} ${n(c)} ${n(cy)})"/>`;
  body += `<path d="${outline}" fill="none" stroke="${css(dark)}" stroke-width="${n(size * 0.006)}" opacity="${n(0.25 + 0.2 * strength)}"/>`;
  return svgDocument(size, size, defs, body);
}

/**
 * The lit part of the moon for a phase index 1 (new) to 8, as seen from the northern hemisphere: waxing
 * phases are lit on the right, waning ones on the left. Null for the new moon, which shows no light.
 * @param {number} phase 1 to 8
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @returns {string | null}
 */
export function moonLitPath(phase, cx, cy, r) {
  const index = ((((Math.round(phase) - 1) % 8) + 8) % 8) + 1;
  if (index === 1) return null;
  const top = `${n(cx)} ${n(cy - r)}`;
  const bottom = `${n(cx)} ${n(cy + r)}`;
  if (index === 5) return `M${top}A${n(r)} ${n(r)} 0 0 1 ${bottom}A${n(r)} ${n(r)} 0 0 1 ${top}Z`;
  const k = Math.cos((2 * Math.PI * (index - 1)) / 8);
  const waxing = index < 5;
  // The limb runs from the top down the lit side; the terminator comes back up as half an ellipse, bulging
  // towards the lit side for a crescent and away from it for a gibbous moon.
  const limbSweep = waxing ? 1 : 0;
  const crescent = k > 1e-9;
  const terminatorSweep = crescent === waxing ? 0 : 1;
  const rx = Math.abs(k) * r;
  const terminator = rx < 1e-6 ? `L${top}` : `A${n(rx)} ${n(r)} 0 0 ${terminatorSweep} ${top}`;
  return `M${top}A${n(r)} ${n(r)} 0 0 ${limbSweep} ${bottom}${terminator}Z`;
}

/**
 * The moon at a phase index 1 (new) to 8 (waning crescent): a faint disc with its lit part in warm light.
 * @param {number} phase
 * @param {number} size the square canvas, in pixels
 */
export function drawMoonPhase(phase, size) {
  const p = themePalette("moon");
  const c = size / 2;
  const r = size * 0.44;
  const lit = moonLitPath(phase, c, c, r);
  const random = seededRandom(0x3007);
  const defs =
    `<radialGradient id="light" cx="0.42" cy="0.36" r="0.7">${stops([
      [0, rgb(0xf9efcc)],
      [0.7, rgb(0xebd596)],
      [1, rgb(0xd6b870)],
    ])}</radialGradient>` +
    `<radialGradient id="dark" cx="0.5" cy="0.5" r="0.5">${stops([
      [0, mix(p.accent, WHITE, 0.35), 0.3],
      [1, p.accent, 0.42],
    ])}</radialGradient>` +
    (lit ? `<clipPath id="lit"><path d="${lit}"/></clipPath>` : "");
  let body = `<circle cx="${n(c)}" cy="${n(c)}" r="${n(r)}" fill="url(#dark)"/>`;
  if (lit) {
    body += `<path d="${lit}" fill="url(#light)"/>`;
    let maria = "";
    for (const [x, y, s] of [
      [-0.3, -0.2, 0.2],
      [0.12, -0.32, 0.13],
      [0.22, 0.18, 0.24],
      [-0.18, 0.34, 0.12],
    ]) {
      const spot = wobblyEllipse(c + x * r, c + y * r, s * r, s * r * 0.85, random, 0.12, 8);
      maria += `<path d="${smoothClosedPath(spot)}" fill="${css(p.warm)}" opacity="0.1"/>`;
    }
    body += `<g clip-path="url(#lit)">${maria}</g>`;
  }
  body += `<circle cx="${n(c)}" cy="${n(c)}" r="${n(r - size * 0.006)}" fill="none" stroke="${css(p.accent)}" stroke-width="${n(size * 0.012)}" opacity="0.38"/>`;
  return svgDocument(size, size, defs, body);
}
