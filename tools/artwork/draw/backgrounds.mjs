// Theme backgrounds: calm, mostly empty, light pictures. The app lays them under a veil that is strongest at
// the top, so each scene keeps its subject in the lower middle and leaves the top for text.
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

function frame(width, height) {
  // Sizes in the scenes are mostly shares of the shorter side, so a subject keeps its proportions
  // in portrait and landscape. For 1200 × 800, s is 800, u is 0.8 and cx is 600. A square picture
  // counts as portrait.
  const s = Math.min(width, height);
  return { W: width, H: height, s, u: s / 1000, cx: width / 2, landscape: width > height };
}

function verticalGradient(id, list) {
  // The coordinates are relative to the painted shape's bounding box, so stop offsets are
  // fractions of that shape's height and not of the picture's, unless the shape fills it.
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops(list)}</linearGradient>`;
}

/** Long, thin, blurred light streaks lying on still water between the horizon and the foot. */
function waterStreaks(f, random, horizon, count, colour, opacity) {
  let body = "";
  for (let i = 0; i < count; i++) {
    // Each streak gets its own slot with some jitter, which spreads them without bunching. With
    // nine streaks the first has t between 0.011 and 0.1. The draws from random come in a fixed
    // order, so adding or moving one changes this and the later streaks.
    const t = (i + random.between(0.1, 0.9)) / count;
    // The exponent crowds streaks towards the horizon, as perspective would: t = 0.5 lands only
    // about 38 % of the way down the water. Width and thickness grow with t for the same reason.
    const y = horizon + (f.H - horizon) * t ** 1.4;
    const rx = f.W * random.between(0.08, 0.2) * (0.6 + t);
    // The centre stays at least 0.3 of the half-width inside the picture, so a streak may run off
    // the side but cannot vanish.
    const x = random.between(rx * 0.3, f.W - rx * 0.3);
    const ry = f.u * (2 + 3 * t);
    body += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(ry)}" fill="${css(colour)}" opacity="${n(opacity * (0.5 + random.next() * 0.5))}" filter="url(#streak)"/>`;
  }
  return body;
}

/** Concentric flattened rings on the water around a point, fading outwards. */
function ripples(cx, cy, rx0, flatten, count, colour, opacity, width) {
  let body = "";
  for (let i = 0; i < count; i++) {
    // The factors run 1, 1.47, 2.04, 2.71, so the gaps widen outwards as they do in spreading
    // rings.
    const rx = rx0 * (1 + 0.42 * i + 0.05 * i * i);
    // Opacity falls in even steps but does not reach zero: the last of five rings keeps 1 − 4 /
    // 5.5, about 27 %.
    const o = opacity * (1 - i / (count + 0.5));
    body += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(rx * flatten)}" fill="none" stroke="${css(colour)}" stroke-width="${n(width)}" opacity="${n(o)}"/>`;
    // A slightly thicker white ring just below the coloured one reads as the lit side of the wave.
    body += `<ellipse cx="${n(cx)}" cy="${n(cy + width * 1.6)}" rx="${n(rx)}" ry="${n(rx * flatten)}" fill="none" stroke="#ffffff" stroke-width="${n(width * 1.2)}" opacity="${n(o * 1.6)}"/>`;
  }
  return body;
}

function stoneScene(f, p) {
  // A fixed seed gives the same picture on every run, which the byte comparison in the tests
  // needs. This generator feeds only the streaks; the stones have seeds of their own, so changing
  // one does not disturb the other.
  const random = seededRandom(0x5701e);
  const horizon = f.H * (f.landscape ? 0.46 : 0.52);
  const waterline = f.H * (f.landscape ? 0.64 : 0.69);
  const water = mix(p.bottom, p.accent, 0.1);
  const deepWater = mix(p.bottom, p.accent, 0.2);
  const baseRy = f.s * 0.058;
  // The base stone's centre is 0.35 of its half-height above the waterline, which leaves the lower
  // 0.65 under water.
  const baseY = waterline - baseRy * 0.35;
  const topRy = f.s * 0.05;
  // The list order is the painting order, so the upper stone comes last and covers the top of the
  // base stone. It is set to overlap that stone by about 2 % of the shorter side, so no gap opens
  // between them. The first entry must stay the base stone, because the ripples and the waterline
  // glint are centred on it.
  const stones = [
    { x: f.cx - f.s * 0.02, y: baseY, rx: f.s * 0.19, ry: baseRy, seed: 1, wet: true },
    { x: f.cx + f.s * 0.28, y: waterline - f.s * 0.008, rx: f.s * 0.05, ry: f.s * 0.024, seed: 3, wet: true },
    {
      x: f.cx + f.s * 0.005,
      y: baseY - baseRy * 0.82 - topRy * 0.78,
      rx: f.s * 0.105,
      ry: topRy,
      seed: 2,
      wet: false,
    },
  ];
  // Stops are computed from the horizon and waterline so that the colour changes fall where the
  // objects sit. In portrait they are at 0.49, 0.54 and 0.69. They must keep rising, or a band of
  // the gradient collapses.
  const defs =
    verticalGradient("bg", [
      [0, p.top],
      [horizon / f.H - 0.03, mix(p.top, p.bottom, 0.55)],
      [horizon / f.H + 0.02, mix(p.bottom, WHITE, 0.3)],
      [waterline / f.H, water],
      [1, deepWater],
    ]) +
    verticalGradient("mist", [
      [0, WHITE, 0],
      [0.6, WHITE, 0.7],
      [1, WHITE, 0],
    ]) +
    `<radialGradient id="stoneFill" cx="0.38" cy="0.16" r="0.95">${stops([
      [0, mix(p.warm, WHITE, 0.62)],
      [0.5, mix(p.accent, p.warm, 0.55)],
      [1, mix(p.accent, rgb(0x1f2a26), 0.12)],
    ])}</radialGradient>` +
    blurFilter("streak", f.u * 4) +
    blurFilter("soft", f.u * 1.1) +
    blurFilter("reflect", f.u * 8) +
    blurFilter("shadow", f.u * 12) +
    `<clipPath id="below"><rect x="0" y="${n(waterline)}" width="${f.W}" height="${n(f.H - waterline)}"/></clipPath>`;
  let body = `<rect width="${f.W}" height="${f.H}" fill="url(#bg)"/>`;
  // The mist band is 0.12 of the height, and its gradient peaks at 0.6 of that, which puts the
  // densest part just above the horizon.
  body += `<rect x="0" y="${n(horizon - f.H * 0.08)}" width="${f.W}" height="${n(f.H * 0.12)}" fill="url(#mist)"/>`;
  body += waterStreaks(f, random, horizon + f.H * 0.02, 9, WHITE, 0.55);
  body += ripples(stones[0].x, waterline, f.s * 0.24, 0.16, 5, p.accent, 0.12, f.u * 1.6);
  let reflections = "";
  let bodies = "";
  for (const stone of stones) {
    // One outline serves the reflection, the stone and its wet part, so the three match exactly.
    const shape = smoothClosedPath(
      wobblyEllipse(stone.x, stone.y, stone.rx, stone.ry, seededRandom(stone.seed), 0.045, 12),
    );
    // The transform maps y to 2 × waterline − y, a mirror at the waterline: with the waterline at
    // 690, a point at 600 appears at 780.
    reflections += `<path d="${shape}" fill="${css(p.accent)}" opacity="0.11" transform="translate(0 ${n(waterline * 2)}) scale(1 -1)" filter="url(#reflect)"/>`;
    // A stone in the water casts its shadow at the waterline, while the upper one casts it near
    // its own underside, onto the stone below.
    const shadowY = stone.wet ? waterline : stone.y + stone.ry * 0.85;
    bodies += `<ellipse cx="${n(stone.x)}" cy="${n(shadowY)}" rx="${n(stone.rx * 0.95)}" ry="${n(stone.ry * 0.3)}" fill="${css(p.accent)}" opacity="${stone.wet ? 0.16 : 0.35}" filter="url(#shadow)"/>`;
    bodies += `<path d="${shape}" fill="url(#stoneFill)" filter="url(#soft)"/>`;
    if (stone.wet) {
      // Water colour is laid over the stone at 70 %, clipped to the area below the waterline, so
      // the submerged part looks sunk and the rest stays untouched.
      bodies += `<g clip-path="url(#below)"><path d="${shape}" fill="${css(water)}" opacity="0.7" filter="url(#soft)"/></g>`;
    }
    bodies += `<ellipse cx="${n(stone.x - stone.rx * 0.22)}" cy="${n(stone.y - stone.ry * 0.55)}" rx="${n(stone.rx * 0.42)}" ry="${n(stone.ry * 0.16)}" fill="#ffffff" opacity="0.3" filter="url(#soft)"/>`;
  }
  // Reflections are collected separately so that they all lie beneath all the stones; added inside
  // the loop, a later reflection would fall across an earlier stone.
  body += reflections + bodies;
  body += `<ellipse cx="${n(stones[0].x)}" cy="${n(waterline)}" rx="${n(f.s * 0.2)}" ry="${n(f.u * 2.2)}" fill="#ffffff" opacity="0.6" filter="url(#soft)"/>`;
  return { defs, body };
}

/** A cherry petal lying along +x from its base at the origin, `length` long, with the notch at its tip. */
function petalPath(length) {
  const L = length;
  // The upper edge runs from the base out to 0.99 of the length, then turns back to 0.87 on the
  // axis. That step back is the notch.
  const upper = `C${n(0.08 * L)} ${n(-0.1 * L)} ${n(0.18 * L)} ${n(-0.3 * L)} ${n(0.42 * L)} ${n(-0.39 * L)}C${n(0.66 * L)} ${n(-0.48 * L)} ${n(0.95 * L)} ${n(-0.42 * L)} ${n(0.99 * L)} ${n(-0.2 * L)}Q${n(L)} ${n(-0.06 * L)} ${n(0.87 * L)} 0`;
  // The lower edge retraces the upper one with its points in reverse order and y negated, so a
  // change to one half must be mirrored in the other.
  const lower = `Q${n(L)} ${n(0.06 * L)} ${n(0.99 * L)} ${n(0.2 * L)}C${n(0.95 * L)} ${n(0.42 * L)} ${n(0.66 * L)} ${n(0.48 * L)} ${n(0.42 * L)} ${n(0.39 * L)}C${n(0.18 * L)} ${n(0.3 * L)} ${n(0.08 * L)} ${n(0.1 * L)} 0 0`;
  return `M0 0${upper}${lower}Z`;
}

function petalVeins(length, colour, width) {
  const L = length;
  let d = "";
  // The three veins share a starting point and fan out to −0.126, 0 and 0.126 of the length. They
  // stop at 0.82, short of the notch at 0.87.
  for (const k of [-0.09, 0, 0.09]) {
    d += `M${n(0.06 * L)} 0Q${n(0.45 * L)} ${n(k * L * 0.8)} ${n(0.82 * L)} ${n(k * L * 1.4)}`;
  }
  return `<path d="${d}" fill="none" stroke="${css(colour)}" stroke-width="${n(width)}" stroke-linecap="round" opacity="0.09"/>`;
}

function petalScene(f, p) {
  const random = seededRandom(0x9e7a1);
  const horizon = f.H * (f.landscape ? 0.52 : 0.58);
  // This is where the petal's base goes, not its middle; the petal reaches out to the right from
  // here.
  const rest = { x: f.cx + f.s * 0.05, y: f.H * (f.landscape ? 0.74 : 0.78) };
  const L = f.s * 0.3;
  const blush = mix(p.bottom, p.warm, 0.16);
  // The petal gradient is centred on the origin with the petal's length as radius, in the petal's
  // own coordinates. The colour therefore runs from base to tip and follows each petal through its
  // transform.
  const defs =
    verticalGradient("bg", [
      [0, p.top],
      [horizon / f.H, mix(p.top, p.bottom, 0.7)],
      [horizon / f.H + 0.04, p.bottom],
      [1, blush],
    ]) +
    `<radialGradient id="petal" cx="0" cy="0" r="${n(L)}" gradientUnits="userSpaceOnUse">${stops([
      [0, mix(p.accent, p.warm, 0.4)],
      [0.35, mix(p.warm, WHITE, 0.4)],
      [1, mix(p.warm, WHITE, 0.78)],
    ])}</radialGradient>` +
    blurFilter("streak", f.u * 4) +
    blurFilter("soft", f.u * 0.9) +
    blurFilter("shadow", f.u * 12);
  let body = `<rect width="${f.W}" height="${f.H}" fill="url(#bg)"/>`;
  body += waterStreaks(f, random, horizon + f.H * 0.03, 8, WHITE, 0.6);
  // The rings are centred 0.4 of a length along from the base, which puts them under the body of
  // the petal.
  body += ripples(rest.x + L * 0.4, rest.y + L * 0.02, L * 0.62, 0.2, 5, p.accent, 0.1, f.u * 1.5);
  const place = (x, y, angle, scale) =>
    `translate(${n(x)} ${n(y)}) scale(${n(scale)} ${n(scale * 0.8)}) rotate(${angle})`;
  // The resting petal: its shadow on the water, the petal, its veins.
  body += `<g transform="${place(rest.x, rest.y + L * 0.06, -22, 1)}"><path d="${petalPath(L)}" fill="${css(p.accent)}" opacity="0.2" filter="url(#shadow)"/></g>`;
  body += `<g transform="${place(rest.x, rest.y, -22, 1)}" filter="url(#soft)"><path d="${petalPath(L)}" fill="url(#petal)"/>${petalVeins(L, p.accent, f.u * 1.6)}</g>`;
  // One more, far off and faint, still drifting down.
  const far = { x: f.cx - f.s * 0.3, y: f.H * (f.landscape ? 0.44 : 0.53) };
  // The same outline is reused at 0.32 of its size without flattening, since this petal is in the
  // air.
  body += `<g transform="translate(${n(far.x)} ${n(far.y)}) scale(0.32) rotate(38)" opacity="0.55" filter="url(#soft)"><path d="${petalPath(L)}" fill="url(#petal)"/></g>`;
  return { defs, body };
}

function teaBowlPath(cx, rimY, halfWidth, depth) {
  // teaScene repeats the 0.42 for the foot under the bowl, so both have to change together for the
  // edges to meet.
  const footHalf = halfWidth * 0.42;
  const footY = rimY + depth;
  // The outline goes down the left side, across the foot and up the mirrored right side. The
  // straight closing line along the rim is hidden by the ellipse painted there later.
  return (
    `M${n(cx - halfWidth)} ${n(rimY)}` +
    `C${n(cx - halfWidth)} ${n(rimY + depth * 0.62)} ${n(cx - footHalf * 1.5)} ${n(footY - depth * 0.06)} ${n(cx - footHalf)} ${n(footY)}` +
    `L${n(cx + footHalf)} ${n(footY)}` +
    `C${n(cx + footHalf * 1.5)} ${n(footY - depth * 0.06)} ${n(cx + halfWidth)} ${n(rimY + depth * 0.62)} ${n(cx + halfWidth)} ${n(rimY)}Z`
  );
}

function teaScene(f, p) {
  const table = f.H * (f.landscape ? 0.76 : 0.8);
  const halfWidth = f.s * 0.16;
  const depth = f.s * 0.15;
  // The bowl's body ends 0.02 of the shorter side above the table, and the foot drawn later fills
  // that gap.
  const rimY = table - depth - f.s * 0.02;
  const cx = f.cx - f.s * 0.04;
  const tableTone = mix(p.bottom, p.warm, 0.12);
  const glaze = mix(p.warm, WHITE, 0.5);
  const tea = mix(p.warm, rgb(0x9c7a3c), 0.4);
  // The stops just after the table line are only 0.004 and 0.02 further on, which gives a thin
  // bright edge instead of a soft blend. The glaze and glow use picture coordinates because they
  // are placed by the rim and not by the shape they fill.
  const defs =
    verticalGradient("bg", [
      [0, p.top],
      [0.45, mix(p.top, p.bottom, 0.6)],
      [table / f.H, p.bottom],
      [table / f.H + 0.004, mix(p.bottom, WHITE, 0.35)],
      [table / f.H + 0.02, tableTone],
      [1, mix(tableTone, p.warm, 0.14)],
    ]) +
    `<radialGradient id="glow" cx="${n(cx + f.s * 0.05)}" cy="${n(rimY)}" r="${n(f.s * 0.7)}" gradientUnits="userSpaceOnUse">${stops(
      [
        [0, rgb(0xfff8ea), 0.95],
        [1, rgb(0xfff8ea), 0],
      ],
    )}</radialGradient>` +
    `<linearGradient id="bowl" x1="0" y1="0" x2="1" y2="0">${stops([
      [0, mix(p.accent, p.warm, 0.35)],
      [0.4, mix(p.warm, WHITE, 0.18)],
      [1, p.accent],
    ])}</linearGradient>` +
    `<linearGradient id="glaze" x1="0" y1="${n(rimY)}" x2="0" y2="${n(rimY + depth * 0.5)}" gradientUnits="userSpaceOnUse">${stops(
      [
        [0, glaze, 0.85],
        [1, glaze, 0],
      ],
    )}</linearGradient>` +
    verticalGradient("steam", [
      [0, WHITE, 0],
      [0.5, WHITE, 0.85],
      [1, WHITE, 0],
    ]) +
    blurFilter("soft", f.u * 1.2) +
    blurFilter("steamBlur", f.u * 6) +
    blurFilter("windowBlur", f.u * 16) +
    blurFilter("shadow", f.u * 16) +
    `<clipPath id="bowlClip"><path d="${teaBowlPath(cx, rimY, halfWidth, depth)}"/></clipPath>`;
  let body = `<rect width="${f.W}" height="${f.H}" fill="url(#bg)"/>`;
  // The rectangle stops at the table, so the warm glow lights the wall alone.
  body += `<rect width="${f.W}" height="${n(table)}" fill="url(#glow)"/>`;
  // Window light falling on the wall: a faint lattice.
  const win = { x: cx + f.s * 0.18, y: f.H * (f.landscape ? 0.2 : 0.3), w: f.s * 0.34, h: f.H * 0.3 };
  let lattice = `<rect x="${n(win.x)}" y="${n(win.y)}" width="${n(win.w)}" height="${n(win.h)}" fill="#ffffff" opacity="0.45"/>`;
  // Starting at 1 skips the outer edges: two uprights here and four bars below divide the light
  // into 3 × 5 panes.
  for (let i = 1; i < 3; i++) {
    const x = win.x + (win.w * i) / 3;
    lattice += `<rect x="${n(x - f.u)}" y="${n(win.y)}" width="${n(f.u * 2)}" height="${n(win.h)}" fill="${css(p.warm)}" opacity="0.12"/>`;
  }
  for (let i = 1; i < 5; i++) {
    const y = win.y + (win.h * i) / 5;
    lattice += `<rect x="${n(win.x)}" y="${n(y - f.u)}" width="${n(win.w)}" height="${n(f.u * 2)}" fill="${css(p.warm)}" opacity="0.12"/>`;
  }
  // The blur covers the whole group, so the bars melt into the light and it reads as a cast
  // pattern, not as a window.
  body += `<g filter="url(#windowBlur)" opacity="0.75">${lattice}</g>`;
  // The bowl's shadow, the bowl with its glaze, the tea, and the steam.
  body += `<ellipse cx="${n(cx + f.s * 0.02)}" cy="${n(table)}" rx="${n(halfWidth * 1.15)}" ry="${n(f.s * 0.022)}" fill="${css(p.accent)}" opacity="0.3" filter="url(#shadow)"/>`;
  const foot = halfWidth * 0.42;
  // The foot starts 2 units inside the bowl and reaches the table; the overlap prevents a seam
  // between the two.
  body += `<rect x="${n(cx - foot)}" y="${n(rimY + depth - f.u * 2)}" width="${n(foot * 2)}" height="${n(table - rimY - depth + f.u * 2)}" rx="${n(f.u * 4)}" fill="${css(mix(p.accent, p.warm, 0.3))}" filter="url(#soft)"/>`;
  body += `<g filter="url(#soft)"><path d="${teaBowlPath(cx, rimY, halfWidth, depth)}" fill="url(#bowl)"/>`;
  body += `<rect x="${n(cx - halfWidth)}" y="${n(rimY)}" width="${n(halfWidth * 2)}" height="${n(depth)}" fill="url(#glaze)" clip-path="url(#bowlClip)"/>`;
  for (const [dx, length] of [
    [-0.55, 0.5],
    [-0.1, 0.62],
    [0.42, 0.46],
  ]) {
    // Centre and half-height are both half the drip's length, so each drip begins exactly at the
    // rim. A length of 0.5 ends halfway down the bowl, and the clip keeps it within the outline.
    body += `<ellipse cx="${n(cx + halfWidth * dx)}" cy="${n(rimY + depth * length * 0.5)}" rx="${n(halfWidth * 0.05)}" ry="${n(depth * length * 0.5)}" fill="${css(glaze)}" opacity="0.22" clip-path="url(#bowlClip)"/>`;
  }
  body += `<ellipse cx="${n(cx)}" cy="${n(rimY)}" rx="${n(halfWidth)}" ry="${n(depth * 0.16)}" fill="${css(glaze)}"/>`;
  // The tea is smaller than the rim ellipse in both directions, 0.9 of its width and 0.125 against
  // 0.16 of the depth, which leaves a ring of glaze showing around it.
  body += `<ellipse cx="${n(cx)}" cy="${n(rimY + depth * 0.012)}" rx="${n(halfWidth * 0.9)}" ry="${n(depth * 0.125)}" fill="${css(tea)}"/>`;
  body += `<ellipse cx="${n(cx - halfWidth * 0.25)}" cy="${n(rimY - depth * 0.02)}" rx="${n(halfWidth * 0.35)}" ry="${n(depth * 0.035)}" fill="#ffffff" opacity="0.35"/></g>`;
  const wisp = (dx, lean, height) =>
    `M${n(cx + dx)} ${n(rimY - f.s * 0.02)}c${n(lean)} ${n(-height * 0.3)} ${n(-lean)} ${n(-height * 0.55)} ${n(lean * 0.4)} ${n(-height)}`;
  body += `<g filter="url(#steamBlur)" fill="none" stroke="url(#steam)" stroke-linecap="round" stroke-width="${n(f.s * 0.02)}" opacity="1"><path d="${wisp(-halfWidth * 0.2, f.s * 0.05, f.s * 0.3)}"/><path d="${wisp(halfWidth * 0.25, -f.s * 0.04, f.s * 0.22)}"/></g>`;
  // The soft trace a cup once left on the table.
  const trace = { x: cx + f.s * 0.34, y: table + f.s * 0.075 };
  body += `<g filter="url(#soft)" fill="none" stroke="${css(p.warm)}"><ellipse cx="${n(trace.x)}" cy="${n(trace.y)}" rx="${n(f.s * 0.07)}" ry="${n(f.s * 0.019)}" stroke-width="${n(f.u * 4)}" opacity="0.3"/><ellipse cx="${n(trace.x + f.u * 6)}" cy="${n(trace.y + f.u * 1.5)}" rx="${n(f.s * 0.066)}" ry="${n(f.s * 0.017)}" stroke-width="${n(f.u * 2)}" opacity="0.14"/></g>`;
  return { defs, body };
}

function moonScene(f, p) {
  const random = seededRandom(0x300a);
  const horizon = f.H * 0.62;
  const moon = { x: f.cx + f.s * 0.06, y: f.H * (f.landscape ? 0.28 : 0.3), r: f.s * 0.085 };
  const sky = mix(p.top, p.accent, 0.07);
  const water = mix(p.bottom, p.accent, 0.17);
  const moonlight = mix(rgb(0xf4e6bd), WHITE, 0.2);
  // The halo's radius is five times the moon's, so its first stop at 0.2 falls on the edge of the
  // disc and the light fades from there. The two background stops 0.01 apart draw the horizon as a
  // fairly crisp line.
  const defs =
    verticalGradient("bg", [
      [0, sky],
      [horizon / f.H - 0.01, mix(p.top, p.bottom, 0.5)],
      [horizon / f.H, mix(p.bottom, p.accent, 0.05)],
      [1, water],
    ]) +
    `<radialGradient id="halo" cx="${n(moon.x)}" cy="${n(moon.y)}" r="${n(moon.r * 5)}" gradientUnits="userSpaceOnUse">${stops(
      [
        [0.2, WHITE, 0.8],
        [0.45, WHITE, 0.4],
        [1, WHITE, 0],
      ],
    )}</radialGradient>` +
    `<radialGradient id="disc" cx="0.42" cy="0.38" r="0.7">${stops([
      [0, mix(moonlight, WHITE, 0.6)],
      [1, moonlight],
    ])}</radialGradient>` +
    blurFilter("soft", f.u * 1.2) +
    blurFilter("hills", f.u * 3) +
    blurFilter("glint", f.u * 4);
  let body = `<rect width="${f.W}" height="${f.H}" fill="url(#bg)"/>`;
  body += `<rect width="${f.W}" height="${n(horizon)}" fill="url(#halo)"/>`;
  // Far hills along the horizon, lower towards the moon's side.
  const ridge = (base, amplitude, phase, colour, opacity) => {
    let d = `M0 ${n(base)}`;
    for (let i = 0; i <= 24; i++) {
      const x = (f.W * i) / 24;
      const t = i / 24;
      // The sine term stays between 0 and 1, so a hill does not dip below its base. The last
      // factor lowers the hills around the moon: to 30 % directly beneath it and about 74 % at
      // 0.35 of the shorter side away.
      const y =
        base -
        amplitude *
          (0.5 + 0.5 * Math.sin(t * 5.2 + phase)) *
          (1 - 0.7 * Math.exp(-(((x - moon.x) / (f.s * 0.35)) ** 2)));
      d += `L${n(x)} ${n(y)}`;
    }
    // The shape is closed slightly below the horizon so that its blurred foot overlaps the line.
    d += `L${f.W} ${n(base + f.u * 2)}L0 ${n(base + f.u * 2)}Z`;
    return `<path d="${d}" fill="${css(colour)}" opacity="${opacity}" filter="url(#hills)"/>`;
  };
  // The taller, stronger ridge is painted first, and the lower, paler one in front of it.
  body += ridge(horizon, f.s * 0.06, 0.8, mix(p.bottom, p.accent, 0.4), 0.65);
  body += ridge(horizon, f.s * 0.03, 2.4, mix(p.bottom, p.accent, 0.3), 0.7);
  body += `<circle cx="${n(moon.x)}" cy="${n(moon.y)}" r="${n(moon.r)}" fill="url(#disc)" filter="url(#soft)"/>`;
  body += `<circle cx="${n(moon.x)}" cy="${n(moon.y)}" r="${n(moon.r)}" fill="none" stroke="${css(p.warm)}" stroke-width="${n(f.u * 1.5)}" opacity="0.16"/>`;
  // The moon's path of light on the water: broken glints, narrowing as they come nearer.
  let glints = "";
  const rows = 16;
  for (let i = 0; i < rows; i++) {
    const t = i / rows;
    // The rows spread apart towards the viewer. The last has t = 0.9375 and lies about 72 % of the
    // way down the water, so the path of light ends before the foot.
    const y = horizon + f.u * 10 + (f.H - horizon) * 0.78 * t ** 1.35;
    const width = moon.r * (1.5 - 0.55 * t) * random.between(0.55, 1.1);
    const x = moon.x + random.between(-0.25, 0.25) * moon.r;
    const h = f.u * (2 + 4 * t);
    glints += `<rect x="${n(x - width / 2)}" y="${n(y)}" width="${n(width)}" height="${n(h)}" rx="${n(h / 2)}" fill="${css(mix(moonlight, WHITE, 0.5))}" opacity="${n(1 - 0.5 * t)}"/>`;
  }
  body += `<g filter="url(#glint)">${glints}</g>`;
  // The streaks draw from the same generator after the glints, so changing the number of rows also
  // moves every streak.
  body += waterStreaks(f, random, horizon + f.H * 0.02, 7, WHITE, 0.45);
  return { defs, body };
}

const SCENES = { stone: stoneScene, petal: petalScene, tea: teaScene, moon: moonScene };

/**
 * @param {"stone" | "petal" | "tea" | "moon"} theme
 * @param {number} width
 * @param {number} height
 * @param {boolean} [fadeTop] let the top third fade out to transparent. The app moves the picture down
 *   under a veil, and without the fade its top edge would show as a line in the dark appearance.
 */
export function drawThemeBackground(theme, width, height, fadeTop = false) {
  const f = frame(width, height);
  // A scene returns its definitions and its body separately, which lets the fade below wrap the
  // body while the definitions stay outside the masked group.
  const { defs, body } = SCENES[theme](f, themePalette(theme));
  if (!fadeTop) return svgDocument(width, height, defs, body);
  // In a mask, black hides and white shows. In a picture 1000 high, the drawing goes from hidden
  // at the top edge to full strength at 320. The scene's background rectangle is part of the
  // masked body, so the top becomes truly transparent.
  const fade =
    `<linearGradient id="fadeRamp" x1="0" y1="0" x2="0" y2="1">${stops([
      [0, "#000000"],
      [0.32, "#ffffff"],
      [1, "#ffffff"],
    ])}</linearGradient>` +
    `<mask id="fade" maskUnits="userSpaceOnUse" x="0" y="0" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="url(#fadeRamp)"/></mask>`;
  return svgDocument(width, height, defs + fade, `<g mask="url(#fade)">${body}</g>`);
}
