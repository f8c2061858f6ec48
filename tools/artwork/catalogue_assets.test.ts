// @vitest-environment node
// Every picture the app names by asset path must be shipped, and be the kind of image its name says:
// a browser shows nothing for a missing file or a JPEG saved under a .png name.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { creatorProfile } from "../../src/app_config";
import { TavCourse, TavCourseSeries, TavTheme } from "../../src/models";
import { brandMarkAsset } from "../../src/taviro_app/info_sheets/about_taviro_sheet";
import { brandLogoAsset } from "../../src/taviro_app/onboarding/onboarding_pages";
import {
  maxGlyphLevel,
  moonAssetForPhase,
  recordStoneAsset,
} from "../../src/taviro_app/records/glyph_assets";
import { readJpegHeader } from "./lib/jpeg.mjs";
import { readPngHeader } from "./lib/png.mjs";
import { decodeImage } from "./lib/render.mjs";

const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public");

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_MAGIC = [0xff, 0xd8, 0xff];

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Every asset path the app can show, with who names it. */
function namedAssets(): [path: string, namedBy: string][] {
  const named: [string, string][] = [];
  for (const theme of TavTheme.table) {
    named.push([theme.imageAsset, `theme ${theme.id}`]);
    named.push([theme.tabletPortraitImageAsset, `theme ${theme.id}, tablet portrait`]);
    named.push([theme.tabletLandscapeImageAsset, `theme ${theme.id}, tablet landscape`]);
  }
  for (const course of TavCourse.table) named.push([course.imageAsset, `course ${course.id}`]);
  named.push([TavCourseSeries.sevenDayBeginner().imageAsset, "the seven-day series"]);
  named.push([brandLogoAsset, "the brand art"], [brandMarkAsset, "the about sheet"]);
  named.push([creatorProfile.avatarAsset, "the creator sheet"]);
  for (const level of range(0, maxGlyphLevel)) named.push([recordStoneAsset(level), `pebble level ${level}`]);
  for (const phase of range(1, 8)) named.push([moonAssetForPhase(phase), `moon phase ${phase}`]);
  // Many entries share one picture; each file is checked once, under the first that names it.
  const seen = new Set<string>();
  return named.filter(([path]) => !seen.has(path) && seen.add(path));
}

const startsWith = (bytes: Uint8Array, magic: readonly number[]) => magic.every((b, i) => bytes[i] === b);

describe("the catalogue's pictures", () => {
  const assets = namedAssets();

  it("cover every table that names one", () => {
    // 4 themes × 3, 7 course pictures, brand logo, brand mark, avatar, 8 pebbles, 8 moons.
    expect(assets).toHaveLength(12 + 7 + 3 + 8 + 8);
    for (const [path] of assets) expect(path).toMatch(/^assets\/images\/[a-z0-9-]+\.(png|jpg)$/);
  });

  it.each(assets)("%s (%s) is shipped and decodes as its name says", (path) => {
    const file = join(publicDir, path);
    expect(existsSync(file), `${file} is missing`).toBe(true);
    const bytes = new Uint8Array(readFileSync(file));
    const png = path.endsWith(".png");
    if (png) {
      expect(startsWith(bytes, PNG_MAGIC), "PNG signature").toBe(true);
      expect(readPngHeader(bytes)?.width).toBeGreaterThan(0);
    } else {
      expect(startsWith(bytes, JPEG_MAGIC), "JPEG start of image").toBe(true);
      expect([bytes.at(-2), bytes.at(-1)], "JPEG end of image").toEqual([0xff, 0xd9]);
      expect(readJpegHeader(bytes)?.width).toBeGreaterThan(0);
    }
    const image = decodeImage(bytes, png ? "image/png" : "image/jpeg", 32, 32);
    // A stream that fails to decode draws nothing at all.
    expect(image.rgba.some((value, i) => i % 4 === 3 && value > 0)).toBe(true);
  });
});
