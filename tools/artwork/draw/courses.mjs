// Course pictures. They are shown as small squares on cards and as wide strips on the course pages, both
// cropped from the centre, so each keeps its subject in the middle band of the picture.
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

/**
 * Builds a top-to-bottom gradient from [offset, colour, opacity] stops. With no gradientUnits it
 * spans the box of whichever shape it fills, and two stops at one offset make a hard line, which
 * is how the water pictures draw their horizon.
 */
function sky(id, list) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops(list)}</linearGradient>`;
}

/**
 * Takes its centre and radius in picture pixels (userSpaceOnUse), so it stays round when it fills
 * a full-canvas rectangle that is not square. Both stops share one colour, so only the opacity
 * fades.
 */
function glow(id, x, y, r, colour, opacity) {
  return `<radialGradient id="${id}" cx="${n(x)}" cy="${n(y)}" r="${n(r)}" gradientUnits="userSpaceOnUse">${stops(
    [
      [0, colour, opacity],
      [1, colour, 0],
    ],
  )}</radialGradient>`;
}

/** A soft ridge line across the picture, filled down to the bottom. */
function ridge(W, H, base, amplitude, waves, phase, colour, opacity, filter = "") {
  let d = `M0 ${n(H)}`;
  for (let i = 0; i <= 40; i++) {
    const x = (W * i) / 40;
    const t = i / 40;
    // The bracket runs from 0.1 to 1, so the crest stays between base - amplitude and base - 0.1 ×
    // amplitude. `waves` is in radians across the width: 6.2 is about one full swell. The second
    // sine's 2.3 multiple keeps the line from looking regular.
    const y =
      base -
      amplitude * (0.55 + 0.3 * Math.sin(t * waves + phase) + 0.15 * Math.sin(t * waves * 2.3 + phase * 1.7));
    d += `L${n(x)} ${n(y)}`;
  }
  d += `L${W} ${n(H)}Z`;
  return `<path d="${d}" fill="${css(colour)}" opacity="${n(opacity)}"${filter ? ` filter="url(#${filter})"` : ""}/>`;
}

/**
 * Sizes follow H while W mainly sets the centre, so the subject keeps its proportions on a wide
 * strip. The 0.5 horizon must match the doubled 0.5 stop in the sky gradient.
 */
function sevenDay(W, H) {
  const horizon = H * 0.5;
  const water = rgb(0xdfe8e2);
  const sun = rgb(0xf3dfae);
  const stone = rgb(0x6f8279);
  const defs =
    sky("sky", [
      [0, rgb(0xf6f3ea)],
      [0.5, rgb(0xf8ecd6)],
      [0.5, rgb(0xeef0e8)],
      [1, water],
    ]) +
    glow("sun", W / 2, horizon, H * 0.5, sun, 0.8) +
    blurFilter("soft", 1.5) +
    blurFilter("mist", 10);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/><rect width="${W}" height="${H}" fill="url(#sun)"/>`;
  body += `<circle cx="${n(W / 2)}" cy="${n(horizon)}" r="${n(H * 0.08)}" fill="${css(mix(sun, WHITE, 0.15))}" filter="url(#soft)"/>`;
  body += `<rect x="0" y="${n(horizon)}" width="${W}" height="${n(H * 0.04)}" fill="${css(mix(water, WHITE, 0.4))}" filter="url(#mist)"/>`;
  body += `<rect x="${n(W / 2 - H * 0.05)}" y="${n(horizon + H * 0.01)}" width="${n(H * 0.1)}" height="${n(H * 0.25)}" fill="${css(sun)}" opacity="0.35" filter="url(#mist)"/>`;
  // Seven stepping stones, from the nearest at the foot to the farthest at the horizon.
  for (let i = 0; i < 7; i++) {
    const t = i / 6;
    // Perspective scale for the stone's size, sway and distance below the horizon: 1 for the
    // nearest stone, 1/6.5 or about 0.15 for the last.
    const depth = 1 / (1 + t * 5.5);
    // Runs from 0.94 H for the first stone to about 0.59 H for the last, with the gaps closing up
    // as depth shrinks.
    const y = horizon + (H * 0.44 - H * 0.03) * depth + H * 0.03;
    const x = W / 2 + Math.sin(i * 1.3 + 0.6) * W * 0.09 * depth;
    const rx = H * 0.17 * depth;
    const ry = rx * 0.32;
    // Each stone has its own fixed seed, so its outline is the same on every run and does not
    // depend on how many numbers the other stones draw.
    const shape = smoothClosedPath(wobblyEllipse(x, y, rx, ry, seededRandom(70 + i), 0.06, 10));
    body += `<ellipse cx="${n(x)}" cy="${n(y + ry * 0.7)}" rx="${n(rx * 1.25)}" ry="${n(ry * 0.45)}" fill="none" stroke="#ffffff" stroke-width="${n(2 * depth + 0.6)}" opacity="0.6"/>`;
    // Farther stones take more of the water's colour, from a 0.15 share to 0.65, so they fade with
    // distance. Drawn after the ripple ring, the stone hides the part of the ring behind it.
    body += `<path d="${shape}" fill="${css(mix(stone, water, 0.15 + 0.5 * t))}" filter="url(#soft)"/>`;
    body += `<ellipse cx="${n(x - rx * 0.2)}" cy="${n(y - ry * 0.35)}" rx="${n(rx * 0.5)}" ry="${n(ry * 0.3)}" fill="#ffffff" opacity="0.25"/>`;
  }
  return svgDocument(W, H, defs, body);
}

function bodyScan(W, H) {
  const sand = rgb(0xefe3d6);
  const rose = rgb(0xd9b8b0);
  const lavender = rgb(0xc9c0d6);
  const scan = H * 0.47;
  const defs =
    sky("sky", [
      [0, rgb(0xf7f1ec)],
      [1, sand],
    ]) +
    sky("band", [
      [0, WHITE, 0],
      [0.5, WHITE, 0.9],
      [1, WHITE, 0],
    ]) +
    blurFilter("soft", 2) +
    blurFilter("hill", 4);
  // Paint order sets the depth here: the palest ridge comes first and the lowest last, then the
  // light band goes over all three.
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  // Hills that rest like a body lying down: head, chest, knees, feet.
  body += ridge(W, H, H * 0.62, H * 0.2, 6.2, 2.2, lavender, 0.45, "hill");
  body += ridge(W, H, H * 0.7, H * 0.16, 5.0, 0.6, rose, 0.55, "hill");
  body += ridge(W, H, H * 0.82, H * 0.12, 3.6, 4.1, mix(rose, sand, 0.4), 0.8, "hill");
  // The band is 0.28 H tall and centred on `scan`, from 0.33 H to 0.61 H. Its gradient is clear at
  // both ends of this rectangle, so no edge shows.
  body += `<rect x="0" y="${n(scan - H * 0.14)}" width="${W}" height="${n(H * 0.28)}" fill="url(#band)" opacity="0.7"/>`;
  body += `<circle cx="${n(W * 0.5)}" cy="${n(H * 0.3)}" r="${n(H * 0.07)}" fill="#ffffff" opacity="0.75" filter="url(#soft)"/>`;
  return svgDocument(W, H, defs, body);
}

function breath(W, H) {
  const teal = rgb(0x7fa8a4);
  const cx = W / 2;
  const cy = H / 2;
  const defs =
    `<radialGradient id="bg" cx="0.5" cy="0.5" r="0.75">${stops([
      [0, rgb(0xf3f8f6)],
      [1, rgb(0xd6e6e3)],
    ])}</radialGradient>` +
    `<radialGradient id="orb" cx="0.5" cy="0.45" r="0.5">${stops([
      [0, WHITE, 1],
      [0.55, mix(teal, WHITE, 0.7), 0.9],
      [1, mix(teal, WHITE, 0.5), 0],
    ])}</radialGradient>` +
    blurFilter("soft", 3);
  let body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  // Goes from the largest ring to the smallest so that each lies on top of the wider one. Radii
  // fall from 0.495 H, just inside the picture's height, to 0.195 H, while opacity rises from 0.16
  // to 0.36.
  for (let i = 5; i >= 1; i--) {
    const r = H * (0.12 + 0.075 * i);
    body += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${css(mix(teal, WHITE, 0.55 + 0.07 * i))}" opacity="${n(0.16 + 0.05 * (5 - i))}" filter="url(#soft)"/>`;
    body += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.55"/>`;
  }
  // Slightly wider than the innermost ring (0.2 H against 0.195 H), with a gradient that reaches
  // zero opacity at its rim, so it melts into the rings.
  body += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(H * 0.2)}" fill="url(#orb)"/>`;
  return svgDocument(W, H, defs, body);
}

function sleep(W, H) {
  // One seeded generator feeds all the stars, four draws apiece in the order x, y, radius,
  // opacity. Adding, removing or reordering a draw moves the stars that follow.
  const random = seededRandom(0x51ee9);
  const night = rgb(0x3b4763);
  const dusk = rgb(0x7d88a6);
  const moonX = W * 0.56;
  const moonY = H * 0.42;
  const r = H * 0.11;
  // In the crescent mask white shows and black hides. The black disc, 0.86 r wide in radius and
  // shifted right and up, leaves the moon lit along its lower left.
  const defs =
    sky("sky", [
      [0, night],
      [0.75, mix(night, dusk, 0.75)],
      [1, rgb(0xa6acc2)],
    ]) +
    glow("halo", moonX, moonY, r * 4, rgb(0xf2ead2), 0.35) +
    blurFilter("soft", 1.2) +
    blurFilter("cloud", 14) +
    `<mask id="crescent"><circle cx="${n(moonX)}" cy="${n(moonY)}" r="${n(r)}" fill="#fff"/><circle cx="${n(moonX + r * 0.45)}" cy="${n(moonY - r * 0.22)}" r="${n(r * 0.86)}" fill="#000"/></mask>`;
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/><rect width="${W}" height="${H}" fill="url(#halo)"/>`;
  for (let i = 0; i < 34; i++) {
    const x = random.between(0, W);
    // Stars stop at 0.62 H, above the highest point the first ridge can reach, 0.74 H.
    const y = random.between(0, H * 0.62);
    const size = random.between(1.2, 3.2);
    body += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size)}" fill="#fdf8e8" opacity="${n(random.between(0.35, 0.85))}"/>`;
  }
  body += `<g mask="url(#crescent)"><circle cx="${n(moonX)}" cy="${n(moonY)}" r="${n(r)}" fill="#f4ecd2" filter="url(#soft)"/></g>`;
  body += `<ellipse cx="${n(W * 0.3)}" cy="${n(H * 0.7)}" rx="${n(W * 0.4)}" ry="${n(H * 0.06)}" fill="${css(dusk)}" opacity="0.5" filter="url(#cloud)"/>`;
  body += ridge(W, H, H * 0.84, H * 0.1, 3.2, 1.2, mix(night, dusk, 0.45), 0.95);
  body += ridge(W, H, H * 0.92, H * 0.07, 4.4, 3.3, mix(night, dusk, 0.25), 1);
  return svgDocument(W, H, defs, body);
}

function deepRest(W, H) {
  // The same 0.56 appears in the sky's doubled stop and sets the clip's height, so all three must
  // move together to keep the waterline in one place.
  const horizon = H * 0.56;
  const peach = rgb(0xf3d2bd);
  const lilac = rgb(0xcfc6dc);
  const sun = rgb(0xf6c9a2);
  const defs =
    sky("sky", [
      [0, lilac],
      [0.56, peach],
      [0.56, mix(peach, lilac, 0.35)],
      [1, mix(lilac, rgb(0x9d98b5), 0.35)],
    ]) +
    glow("sun", W / 2, horizon, H * 0.55, rgb(0xfbe3cc), 0.9) +
    blurFilter("soft", 1.5) +
    blurFilter("mist", 28) +
    `<clipPath id="aboveWater"><rect width="${W}" height="${n(horizon)}"/></clipPath>`;
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/><rect width="${W}" height="${H}" fill="url(#sun)"/>`;
  // SVG applies the filter before the clip, so the sun's rim is soft but its cut at the water
  // stays sharp.
  body += `<circle cx="${n(W / 2)}" cy="${n(horizon)}" r="${n(H * 0.12)}" fill="${css(sun)}" clip-path="url(#aboveWater)" filter="url(#soft)"/>`;
  // Reflection bars narrow from 0.22 H to 0.095 H and fade from 0.7 to 0.25 opacity as they come
  // nearer the viewer.
  for (let i = 0; i < 6; i++) {
    const y = horizon + H * 0.025 + i * H * 0.04;
    const w = H * (0.22 - i * 0.025);
    body += `<rect x="${n(W / 2 - w / 2)}" y="${n(y)}" width="${n(w)}" height="${n(H * 0.012)}" rx="${n(H * 0.006)}" fill="${css(sun)}" opacity="${n(0.7 - i * 0.09)}" filter="url(#soft)"/>`;
  }
  for (const [y, o] of [
    [0.4, 0.3],
    [0.62, 0.3],
  ]) {
    // Starts a tenth of the width outside the picture and ends as far beyond it, so the heavily
    // blurred ends are kept away from the visible edges.
    body += `<rect x="${n(-W * 0.1)}" y="${n(H * y)}" width="${n(W * 1.2)}" height="${n(H * 0.07)}" fill="#ffffff" opacity="${o}" filter="url(#mist)"/>`;
  }
  return svgDocument(W, H, defs, body);
}

function preExam(W, H) {
  const skyTop = rgb(0xdce6ee);
  const skyLow = rgb(0xf4f0e6);
  const slate = rgb(0x7d8fa0);
  const sun = rgb(0xf4dca6);
  const peak = { x: W / 2, y: H * 0.3 };
  const baseY = H * 0.78;
  const defs =
    sky("sky", [
      [0, skyTop],
      [0.7, skyLow],
      [1, skyLow],
    ]) +
    `<linearGradient id="mountain" x1="0" y1="0" x2="1" y2="0.4">${stops([
      [0, mix(slate, WHITE, 0.15)],
      [0.5, slate],
      [1, mix(slate, rgb(0x3d4a58), 0.25)],
    ])}</linearGradient>` +
    glow("sun", peak.x + H * 0.32, H * 0.26, H * 0.35, sun, 0.7) +
    blurFilter("soft", 1.5) +
    blurFilter("mist", 10);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/><rect width="${W}" height="${H}" fill="url(#sun)"/>`;
  body += `<circle cx="${n(peak.x + H * 0.32)}" cy="${n(H * 0.26)}" r="${n(H * 0.055)}" fill="${css(mix(sun, WHITE, 0.3))}" filter="url(#soft)"/>`;
  body += ridge(W, H, baseY - H * 0.06, H * 0.14, 4.1, 0.3, mix(slate, skyLow, 0.65), 0.8, "soft");
  // The mountain is 1.24 H wide, so its feet run past the sides of a square picture and show in
  // full only on a wider one.
  const half = H * 0.62;
  // Two mirrored slopes joined by a short quadratic curve that rounds the tip. The curve passes
  // below its control point, putting the summit at about 0.2975 H.
  const mountain = `M${n(peak.x - half)} ${n(baseY)}C${n(peak.x - half * 0.55)} ${n(baseY - H * 0.12)} ${n(peak.x - half * 0.2)} ${n(peak.y + H * 0.06)} ${n(peak.x - H * 0.02)} ${n(peak.y + H * 0.005)}Q${n(peak.x)} ${n(peak.y - H * 0.01)} ${n(peak.x + H * 0.02)} ${n(peak.y + H * 0.005)}C${n(peak.x + half * 0.2)} ${n(peak.y + H * 0.06)} ${n(peak.x + half * 0.55)} ${n(baseY - H * 0.12)} ${n(peak.x + half)} ${n(baseY)}Z`;
  body += `<path d="${mountain}" fill="url(#mountain)" filter="url(#soft)"/>`;
  // Centred on the mountain's base line, so the blur hides its flat lower edge. The near ridge is
  // drawn afterwards and stays clear of the mist.
  body += `<rect x="0" y="${n(baseY - H * 0.04)}" width="${W}" height="${n(H * 0.08)}" fill="#ffffff" opacity="0.7" filter="url(#mist)"/>`;
  body += ridge(W, H, H * 0.95, H * 0.1, 2.6, 2.0, mix(slate, skyLow, 0.45), 0.9, "soft");
  return svgDocument(W, H, defs, body);
}

function emotionCooldown(W, H) {
  const coral = rgb(0xf1c7b6);
  const aqua = rgb(0xcfe6ea);
  const deep = rgb(0x8fb9c2);
  const surface = H * 0.6;
  const cx = W / 2;
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">${stops([
      [0, coral],
      [0.55, mix(coral, aqua, 0.75)],
      [1, aqua],
    ])}</linearGradient>` +
    sky("water", [
      [0, mix(aqua, WHITE, 0.3)],
      [1, mix(aqua, deep, 0.55)],
    ]) +
    `<linearGradient id="drop" x1="0" y1="0" x2="1" y2="1">${stops([
      [0, WHITE],
      [1, deep],
    ])}</linearGradient>` +
    blurFilter("soft", 1.5);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  body += `<rect y="${n(surface)}" width="${W}" height="${n(H - surface)}" fill="url(#water)"/>`;
  for (let i = 0; i < 5; i++) {
    // Rings widen from 0.09 H to 0.45 H, flattened to a fifth of that in height so they seem to
    // lie on the water, with thinner and fainter strokes outward.
    const rx = H * (0.09 + 0.09 * i);
    body += `<ellipse cx="${n(cx)}" cy="${n(surface + H * 0.06)}" rx="${n(rx)}" ry="${n(rx * 0.2)}" fill="none" stroke="#ffffff" stroke-width="${n(3 - i * 0.4)}" opacity="${n(0.8 - i * 0.14)}"/>`;
  }
  const dropY = H * 0.36;
  const r = H * 0.085;
  // The arc's ends are 2r apart, so it forms an exact half circle below, and the two curves meet
  // in a point 2.1 r above `dropY`. The drop spans about 0.18 H to 0.45 H, above the surface at
  // 0.6 H.
  const drop = `M${n(cx)} ${n(dropY - r * 2.1)}C${n(cx + r * 0.3)} ${n(dropY - r * 1.2)} ${n(cx + r)} ${n(dropY - r * 0.5)} ${n(cx + r)} ${n(dropY + r * 0.1)}A${n(r)} ${n(r)} 0 0 1 ${n(cx - r)} ${n(dropY + r * 0.1)}C${n(cx - r)} ${n(dropY - r * 0.5)} ${n(cx - r * 0.3)} ${n(dropY - r * 1.2)} ${n(cx)} ${n(dropY - r * 2.1)}Z`;
  body += `<path d="${drop}" fill="url(#drop)" opacity="0.85" filter="url(#soft)"/>`;
  body += `<ellipse cx="${n(cx - r * 0.35)}" cy="${n(dropY - r * 0.1)}" rx="${n(r * 0.18)}" ry="${n(r * 0.35)}" fill="#ffffff" opacity="0.8"/>`;
  return svgDocument(W, H, defs, body);
}

/**
 * Each entry takes (width, height) and returns a whole SVG document. The pictures reuse ids such
 * as "sky" and "soft", so two of them placed inline in one page would clash.
 */
const COURSES = {
  "seven-day": sevenDay,
  "body-scan": bodyScan,
  breath,
  sleep,
  "deep-rest": deepRest,
  "pre-exam": preExam,
  "emotion-cooldown": emotionCooldown,
};

/**
 * @param {keyof typeof COURSES} name the picture's name after "course-"
 * @param {number} width
 * @param {number} height
 */
export function drawCoursePicture(name, width, height) {
  const draw = COURSES[name];
  // Stops on an unknown name with a message that includes it, instead of failing at the call
  // below.
  if (!draw) throw new Error(`unknown course picture ${name}`);
  return draw(width, height);
}
