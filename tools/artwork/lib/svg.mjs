// Helpers for writing the SVG drawings: colours as the catalogue gives them, and number formatting that
// keeps the documents short and stable.

/** A colour from its 0xRRGGBB number (the catalogue's 0xAARRGGBB works too: alpha is dropped). */
export function rgb(value) {
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

export function mix(a, b, t) {
  return { r: a.r + (b.r - a.r) * t, g: a.g + (b.g - a.g) * t, b: a.b + (b.b - a.b) * t };
}

export function css(c) {
  const h = (v) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, "0");
  return `#${h(c.r)}${h(c.g)}${h(c.b)}`;
}

export const WHITE = rgb(0xffffff);
export const BLACK = rgb(0x000000);

/** Rounds for the document text: two decimals are far below a pixel at these sizes. */
export function n(value) {
  return Number(value.toFixed(2));
}

export function svgDocument(width, height, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** `<stop>` list from [offset, colour, opacity?] triples. */
export function stops(list) {
  return list
    .map(
      ([offset, colour, opacity = 1]) =>
        `<stop offset="${n(offset)}" stop-color="${typeof colour === "string" ? colour : css(colour)}" stop-opacity="${n(opacity)}"/>`,
    )
    .join("");
}

export function blurFilter(id, deviation) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`;
}

/** A closed smooth path through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosedPath(points) {
  const count = points.length;
  const at = (i) => points[(i + count) % count];
  let d = `M${n(at(0)[0])} ${n(at(0)[1])}`;
  for (let i = 0; i < count; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return `${d}Z`;
}

/** Points around an ellipse, each radius nudged by the random source: a pebble's or a stone's outline. */
export function wobblyEllipse(cx, cy, rx, ry, random, wobble, count = 10, rotation = 0) {
  const points = [];
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const k = 1 + (random.next() * 2 - 1) * wobble;
    const x = Math.cos(a) * rx * k;
    const y = Math.sin(a) * ry * k;
    points.push([
      cx + x * Math.cos(rotation) - y * Math.sin(rotation),
      cy + x * Math.sin(rotation) + y * Math.cos(rotation),
    ]);
  }
  return points;
}
