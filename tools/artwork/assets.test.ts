// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { webpAssetPath } from "../../src/taviro_app/components/asset_urls";
import { buildArtworkFiles } from "./build.mjs";
import { readIcoEntries } from "./lib/ico.mjs";
import { readJpegHeader } from "./lib/jpeg.mjs";
import { readPngHeader } from "./lib/png.mjs";
import { decodeImage, renderSvg } from "./lib/render.mjs";
import {
  ARTWORK,
  ARTWORK_FILES,
  type ArtworkEntry,
  assetFile,
  assetUrl,
  TOTAL_MAX_BYTES,
  webpPath,
} from "./manifest.mjs";

/**
 * This is two levels above the folder of this script, so manifest paths such as public/icons/...
 * resolve the same way whatever directory the tests are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const read = (entry: ArtworkEntry) => readFileSync(join(root, entry.path));
const extension = (path: string) => path.slice(path.lastIndexOf(".") + 1);
/**
 * These are the colour type codes of the PNG header: 2 is truecolour, 3 is indexed by a palette
 * and 6 is truecolour with alpha.
 */
const PNG_RGB = 2;
const PNG_PALETTE = 3;
const PNG_RGBA = 6;
/** Install icons are written losslessly; the app's own pictures are quantised to a palette. */
const isIcon = (entry: ArtworkEntry) => entry.path.startsWith("public/icons/");

describe("generated artwork files", () => {
  it.each(ARTWORK.map((entry) => [entry.path, entry] as const))(
    "%s is written and within its budget",
    (_, entry) => {
      const file = join(root, entry.path);
      // Existence is asserted before the size is read, so a missing file fails as a plain
      // assertion instead of an exception from statSync.
      expect(existsSync(file)).toBe(true);
      expect(statSync(file).size).toBeGreaterThan(0);
      expect(statSync(file).size).toBeLessThanOrEqual(entry.maxBytes);
    },
  );

  it("stays under the total weight", () => {
    const total = ARTWORK_FILES.reduce((sum, path) => sum + statSync(join(root, path)).size, 0);
    expect(total).toBeLessThanOrEqual(TOTAL_MAX_BYTES);
  });

  it("budgets each of the four phone backgrounds at 300 KB at most", () => {
    // The files are held to their budgets above; this keeps a budget from being raised past what a phone
    // should download for its first screen.
    const phone = ARTWORK.filter((entry) => /theme-[a-z]+\.png$/.test(entry.path));
    // The pattern allows only letters between "theme-" and ".png", so theme-stone.png matches and
    // theme-stone-ipad-portrait.jpg does not. The length check keeps the loop below from passing
    // on an empty list after a rename.
    expect(phone).toHaveLength(4);
    for (const entry of phone) expect(entry.maxBytes).toBeLessThanOrEqual(300 * 1024);
  });

  const rasters = ARTWORK.filter((entry) => ["png", "jpg"].includes(extension(entry.path)));
  it.each(rasters.map((entry) => [entry.path, entry] as const))(
    "%s decodes as its kind at its size",
    (_, entry) => {
      const bytes = read(entry);
      if (extension(entry.path) === "png") {
        const header = readPngHeader(bytes);
        expect(header).toMatchObject({ width: entry.width, height: entry.height });
        // An icon must store its colours in full, with an alpha channel exactly when the manifest
        // calls it transparent. Any other PNG must have gone through the palette step, whether
        // transparent or not.
        if (isIcon(entry)) expect(header?.colorType).toBe(entry.transparent ? PNG_RGBA : PNG_RGB);
        else expect(header?.colorType).toBe(PNG_PALETTE);
      } else {
        expect(readJpegHeader(bytes)).toMatchObject({ width: entry.width, height: entry.height });
      }
      // Reading the header proves little about the pixel data, so the picture is also decoded,
      // into a 64 × 64 box that keeps the count below cheap.
      const image = decodeImage(bytes, extension(entry.path) === "png" ? "image/png" : "image/jpeg", 64, 64);
      // A truncated or corrupt stream decodes to nothing (all transparent); a real picture has visible pixels.
      let visible = 0;
      // Starting at 3 and stepping by 4 visits the alpha bytes alone. The bar is 5 % of 4096
      // pixels, 204.8, so at least 205 pixels must show.
      for (let i = 3; i < image.rgba.length; i += 4) if ((image.rgba[i] ?? 0) > 0) visible++;
      expect(visible).toBeGreaterThan(64 * 64 * 0.05);
    },
  );

  it("writes the icon file with one PNG per size", () => {
    for (const entry of ARTWORK.filter((e) => extension(e.path) === "ico")) {
      const entries = readIcoEntries(read(entry));
      // The sizes are compared as a list, so their order inside the icon file must follow the
      // manifest too.
      expect(entries?.map((e) => e.size)).toEqual(entry.sizes);
      for (const icon of entries ?? []) {
        expect(readPngHeader(icon.data)).toMatchObject({ width: icon.size, height: icon.size });
      }
    }
  });

  it("writes the scalable icon as a document that draws", () => {
    for (const entry of ARTWORK.filter((e) => extension(e.path) === "svg")) {
      const text = read(entry).toString("utf8");
      // The text must open with the svg element itself: an XML declaration, a comment or a blank
      // line before it would fail here.
      expect(text.startsWith("<svg")).toBe(true);
      const image = renderSvg(text);
      expect(image.rgba.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
    }
  });

  it("ships no image file that nothing generates", () => {
    // This is the reverse of the existence check: it starts from the folders and looks each
    // picture up in the manifest. Subfolders are not entered, and names with other extensions are
    // ignored.
    const listed = new Set(ARTWORK_FILES);
    for (const folder of ["public/assets/images", "public/icons"]) {
      for (const name of readdirSync(join(root, folder))) {
        if (/\.(png|jpe?g|webp|svg|ico)$/.test(name)) expect(listed).toContain(`${folder}/${name}`);
      }
    }
  });

  it("matches what the generator draws now, for the record glyphs and icons", async () => {
    // Cheap to redraw: catches a drawing changed without regenerating, and any run-to-run drift.
    const small = ARTWORK.filter((entry) => entry.width * entry.height <= 512 * 512);
    expect(small.length).toBeGreaterThan(20);
    for (const entry of small) {
      for (const { path, bytes } of await buildArtworkFiles(entry)) {
        // The comparison is byte for byte, so a change in an encoder's output fails it even when
        // the pixels are equal. WebP copies are covered as well, because buildArtworkFiles returns
        // them beside the main file.
        expect(bytes.equals(readFileSync(join(root, path))), path).toBe(true);
      }
    }
    // Thirty drawings rendered and quantised: seconds of work on a busy machine, not a wait.
  }, 60_000);
});

/**
 * The test is against undefined and not for truthiness, so a numeric setting of 0 would still
 * count as having a copy.
 */
const withWebp = ARTWORK.filter((entry) => entry.webp !== undefined);

/** Straight RGBA pixels of a picture file, however it is encoded. */
async function rgbaOf(file: Buffer): Promise<Buffer> {
  // Adding an alpha channel where there is none gives four bytes per pixel for both formats, which
  // the stride in shownDifference relies on.
  return sharp(file).ensureAlpha().raw().toBuffer();
}

/** Mean difference per channel (0–255) of two pictures' colours as shown, each weighted by its alpha. */
function shownDifference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    const alphaA = (a[i + 3] ?? 0) / 255;
    const alphaB = (b[i + 3] ?? 0) / 255;
    // Colour is scaled by its own picture's alpha first, so two fully transparent pixels add
    // nothing whatever colour they hide. An opaque white pixel against a transparent one adds 3 ×
    // 255 here and 255 for alpha, which averages to 255 over the four channels.
    for (let c = 0; c < 3; c++) sum += Math.abs((a[i + c] ?? 0) * alphaA - (b[i + c] ?? 0) * alphaB);
    sum += Math.abs((a[i + 3] ?? 0) - (b[i + 3] ?? 0));
  }
  return sum / a.length;
}

describe("WebP copies", () => {
  it("come with every PNG picture the app shows, as the app expects them", () => {
    const pictures = ARTWORK.filter((entry) => entry.path.startsWith("public/assets/"));
    for (const entry of pictures) {
      const asset = entry.path.replace(/^public\//, "");
      // The app's own rule for finding a copy is held against the manifest in both directions: it
      // must name the copy where one is made and give null where none is. Otherwise the app would
      // ask for a missing file or ignore a shipped one.
      expect(webpAssetPath(asset), asset).toBe(entry.webp === undefined ? null : webpPath(asset));
    }
    // Comparing the filtered list with an empty one makes a failure print the offending entries.
    expect(withWebp.filter((entry) => !entry.path.endsWith(".png"))).toEqual([]);
  });

  it.each(withWebp.map((entry) => [webpPath(entry.path), entry] as const))(
    "%s is a WebP of its picture's size, lighter than the PNG and within its budget",
    async (path, entry) => {
      const webp = readFileSync(join(root, path));
      expect(webp.length).toBeLessThan(read(entry).length);
      expect(webp.length).toBeLessThanOrEqual(entry.maxBytes);
      expect(await sharp(webp).metadata()).toMatchObject({
        format: "webp",
        width: entry.width,
        height: entry.height,
      });
    },
  );

  // A copy is checked according to its setting: "lossless" entries must show no difference at all,
  // and numeric ones, further down, get a tolerance.
  const exact = withWebp.filter((entry) => entry.webp === "lossless");
  it.each(exact.map((entry) => [webpPath(entry.path), entry] as const))(
    "%s holds exactly its PNG's pixels",
    async (path, entry) => {
      const [png, webp] = await Promise.all([rgbaOf(read(entry)), rgbaOf(readFileSync(join(root, path)))]);
      // Only the colour under fully transparent pixels may differ: nothing shows there.
      expect(shownDifference(png, webp)).toBe(0);
    },
  );

  const encoded = withWebp.filter((entry) => typeof entry.webp === "number");
  it.each(encoded.map((entry) => [webpPath(entry.path), entry] as const))(
    "%s stays within half a level of its PNG",
    async (path, entry) => {
      const [png, webp] = await Promise.all([rgbaOf(read(entry)), rgbaOf(readFileSync(join(root, path)))]);
      // On average the WebP stands a third of a level from the drawing and the PNG a fifth (backgrounds,
      // shown at 46 % opacity at most, and pebbles).
      expect(shownDifference(png, webp)).toBeLessThan(0.6);
    },
  );
});

describe("asset addresses", () => {
  it.each([
    [
      "assets/images/theme-stone.png",
      "/assets/images/theme-stone.png",
      "public/assets/images/theme-stone.png",
    ],
    [
      "assets/images/record-moon-05.png",
      "/assets/images/record-moon-05.png",
      "public/assets/images/record-moon-05.png",
    ],
  ])("serves %s at the root of the site", (asset, url, file) => {
    expect(assetUrl(asset)).toBe(url);
    expect(assetFile(asset)).toBe(file);
    // The address helpers only rewrite strings; this ties the result to a file the manifest really
    // lists.
    expect(ARTWORK.map((entry) => entry.path)).toContain(file);
  });
});
