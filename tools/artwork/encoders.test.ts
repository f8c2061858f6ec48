// @vitest-environment node
import { describe, expect, it } from "vitest";
import { compressJpeg, compressPng } from "./lib/compress.mjs";
import { encodeIco, readIcoEntries } from "./lib/ico.mjs";
import { readJpegHeader } from "./lib/jpeg.mjs";
import { encodePng, type RgbaImage, readPngHeader } from "./lib/png.mjs";
import { decodeImage } from "./lib/render.mjs";
import { seededRandom } from "./lib/rng.mjs";

/** A smooth two-way gradient with a soft disc: the kind of picture the generator writes. */
function smoothImage(
  width: number,
  height: number,
  alpha: (x: number, y: number) => number = () => 255,
): RgbaImage {
  // Four bytes per pixel, row by row from the top left: red, green, blue, alpha.
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Distance from the centre over the longer side, at most about 0.71 at a square's corner.
      // Green therefore peaks near 228, red stays within 90 to 240 and blue within 90 to 230, so
      // no value wraps around in the byte array.
      const d = Math.hypot(x - width / 2, y - height / 2) / Math.max(width, height);
      rgba[i] = Math.round(240 - (150 * x) / width);
      rgba[i + 1] = Math.round(200 + 40 * d);
      rgba[i + 2] = Math.round(90 + (140 * y) / height);
      rgba[i + 3] = alpha(x, y);
    }
  }
  return { width, height, rgba };
}

function solidImage(width: number, height: number, [r, g, b]: [number, number, number]): RgbaImage {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([r, g, b, 255], i);
  return { width, height, rgba };
}

function colourErrors(a: RgbaImage, b: RgbaImage) {
  let sum = 0;
  let max = 0;
  let count = 0;
  for (let i = 0; i < a.rgba.length; i++) {
    // Alpha is left out, so the mean is per colour channel, with three samples to a pixel.
    if (i % 4 === 3) continue;
    const d = Math.abs((a.rgba[i] ?? 0) - (b.rgba[i] ?? 0));
    sum += d;
    max = Math.max(max, d);
    count++;
  }
  return { mean: sum / count, max };
}

describe("PNG writer", () => {
  it.each([
    ["opaque, written as RGB", smoothImage(37, 23), 2],
    ["with a transparent ramp, written as RGBA", smoothImage(40, 17, (x) => Math.round((255 * x) / 39)), 6],
  ] as const)("round-trips a picture %s", (_, image, colorType) => {
    const png = encodePng(image);
    // The encoder picks the colour type by scanning alpha: 2 when every pixel is 255, 6 as soon as
    // one is not.
    expect(readPngHeader(png)).toEqual({ width: image.width, height: image.height, colorType });
    const decoded = decodeImage(png, "image/png", image.width, image.height);
    for (let i = 0; i < image.rgba.length; i += 4) {
      const a = image.rgba[i + 3] ?? 0;
      expect(decoded.rgba[i + 3]).toBe(a);
      // Alpha has to match exactly even on faint pixels; only their colour is skipped, as
      // premultiplying leaves too little of it. At a = 32 the slack below is ceil(3.98) + 1 = 5
      // levels, at a = 255 it is 2.
      if (a < 32) continue;
      // The reader hands colour back premultiplied; undoing that loses up to about 255 / (2a).
      const slack = Math.ceil(255 / (2 * a)) + 1;
      for (let c = 0; c < 3; c++) {
        expect(Math.abs((decoded.rgba[i + c] ?? 0) - (image.rgba[i + c] ?? 0))).toBeLessThanOrEqual(slack);
      }
    }
  });

  it("writes the same bytes for the same pixels", () => {
    expect(encodePng(smoothImage(30, 30)).equals(encodePng(smoothImage(30, 30)))).toBe(true);
  });

  it.each([
    ["empty", new Uint8Array(0)],
    ["a JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])],
    ["text", new TextEncoder().encode("not a picture at all, not even close to one")],
  ])("reads no header from %s", (_, bytes) => {
    // The first two inputs are shorter than the 33 bytes a header needs. The text has 43, so it
    // gets past the length check and fails on the signature.
    expect(readPngHeader(bytes)).toBeNull();
  });
});

describe("PNG compression", () => {
  it.each([
    ["opaque", smoothImage(40, 30), false],
    ["with a transparent ramp", smoothImage(40, 30, (x) => Math.round((255 * x) / 39)), true],
  ] as const)("keeps a soft picture %s close to its pixels", async (_, image, transparent) => {
    const png = await compressPng(image, { transparent });
    // Colour type 3 is a palette picture, expected with or without transparency.
    expect(readPngHeader(png)).toEqual({ width: image.width, height: image.height, colorType: 3 });
    const decoded = decodeImage(png, "image/png", image.width, image.height);
    let colour = 0;
    let counted = 0;
    for (let i = 0; i < image.rgba.length; i += 4) {
      const a = image.rgba[i + 3] ?? 0;
      // A palette holds a few levels of alpha, so a ramp comes back within a step or two of each.
      expect(Math.abs((decoded.rgba[i + 3] ?? 0) - a)).toBeLessThanOrEqual(transparent ? 12 : 0);
      // Colour counts only where a pixel is at least half opaque. On the ramp that starts at
      // column 20, where alpha is 131; column 19 has 124.
      if (a < 128) continue;
      for (let c = 0; c < 3; c++) colour += Math.abs((decoded.rgba[i + c] ?? 0) - (image.rgba[i + c] ?? 0));
      counted += 3;
    }
    expect(colour / counted).toBeLessThan(4);
  });

  it("writes the same bytes for the same pixels", async () => {
    const [a, b] = await Promise.all(
      [1, 2].map(() => compressPng(smoothImage(30, 30), { transparent: true })),
    );
    // The optional call gives undefined if a result is missing, which fails the comparison with
    // true.
    expect(a?.equals(b as Buffer)).toBe(true);
  });
});

describe("JPEG compression", () => {
  it.each([
    ["a size that is a whole number of blocks", 64, 32],
    ["a size that leaves partial blocks at the edges", 37, 23],
    ["a single pixel", 1, 1],
  ])("round-trips a smooth picture at %s", async (_, width, height) => {
    const image = smoothImage(width, height);
    const jpeg = await compressJpeg(image, 90);
    // A partial match, because the header also reports whether the file is baseline, which does
    // not matter here.
    expect(readJpegHeader(jpeg)).toMatchObject({ width, height });
    const errors = colourErrors(image, decodeImage(jpeg, "image/jpeg", width, height));
    expect(errors.mean).toBeLessThan(2);
    // The mean alone could hide a few badly wrong pixels, for instance in the partial blocks at an
    // edge, so the worst channel has a limit too.
    expect(errors.max).toBeLessThan(16);
  });

  it.each([
    ["white", [255, 255, 255]],
    ["black", [0, 0, 0]],
    ["the stone accent", [0x4d, 0x63, 0x5c]],
    ["a saturated red", [220, 30, 40]],
    ["the tea background", [0xf5, 0xe8, 0xd1]],
  ] as const)("keeps %s its own colour", async (_, colour) => {
    // The spread turns the readonly tuple of the table into the mutable one that solidImage takes.
    const image = solidImage(24, 24, [...colour]);
    const decoded = decodeImage(await compressJpeg(image, 82), "image/jpeg", 24, 24);
    // A flat picture has no detail to lose, so any difference is a shift of the colour itself, and
    // the worst channel is the one to check.
    expect(colourErrors(image, decoded).max).toBeLessThanOrEqual(3);
  });

  it("survives noisy content, where the coder needs long codes and escaped 0xFF bytes", async () => {
    const random = seededRandom(7);
    const image = smoothImage(48, 48);
    // Only colour is replaced; alpha stays 255. The fixed seed gives the same noise on every run,
    // and next() stays below 1, so the values are 0 to 255.
    for (let i = 0; i < image.rgba.length; i++)
      if (i % 4 !== 3) image.rgba[i] = Math.floor(random.next() * 256);
    const jpeg = await compressJpeg(image, 100);
    const decoded = decodeImage(jpeg, "image/jpeg", 48, 48);
    // Full-resolution noise loses its chroma detail to subsampling, but the brightness must survive.
    const luma = (img: RgbaImage, i: number) =>
      0.299 * (img.rgba[i] ?? 0) + 0.587 * (img.rgba[i + 1] ?? 0) + 0.114 * (img.rgba[i + 2] ?? 0);
    let sum = 0;
    // One brightness difference per pixel, hence the division by 48 × 48 rather than by the number
    // of channels.
    for (let i = 0; i < image.rgba.length; i += 4) sum += Math.abs(luma(image, i) - luma(decoded, i));
    expect(sum / (48 * 48)).toBeLessThan(6);
  });

  it("writes smaller files at lower quality", async () => {
    const image = smoothImage(96, 96);
    // Promise.all keeps the order of its input, so sizes[0] belongs to quality 40 whichever
    // encoding finishes first.
    const sizes = await Promise.all([40, 70, 95].map(async (q) => (await compressJpeg(image, q)).length));
    expect(sizes[0]).toBeLessThan(sizes[1] ?? 0);
    expect(sizes[1]).toBeLessThan(sizes[2] ?? 0);
  });

  it.each([
    ["empty", new Uint8Array(0)],
    ["a PNG", encodePng(smoothImage(4, 4))],
    ["a start marker and nothing else", new Uint8Array([0xff, 0xd8])],
  ])("reads no header from %s", (_, bytes) => {
    // The PNG fails on its first byte, the other two on being shorter than four bytes.
    expect(readJpegHeader(bytes)).toBeNull();
  });
});

describe("icon container", () => {
  it("holds each PNG at its size, in order", () => {
    const images = [16, 32, 256].map((size) => ({ size, png: encodePng(smoothImage(size, size)) }));
    const entries = readIcoEntries(encodeIco(images));
    // The size field is a single byte, so 256 is stored as 0 and read back as 256.
    expect(entries?.map((e) => e.size)).toEqual([16, 32, 256]);
    entries?.forEach((entry, i) => {
      // A missing image is compared with an empty buffer, which no PNG equals, so the test fails
      // instead of skipping it.
      expect(entry.data.equals(images[i]?.png ?? Buffer.alloc(0))).toBe(true);
    });
  });

  it("rejects bytes that are not an icon file", () => {
    // An icon starts with a zero 16-bit field; a PNG starts with 0x89 0x50.
    expect(readIcoEntries(encodePng(smoothImage(4, 4)))).toBeNull();
  });
});
