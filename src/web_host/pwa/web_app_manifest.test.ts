/*
 * Holds the manifest constants against the things they must agree with: the PNG files under
 * public, the default theme's colours and the theme-color tags in index.html. The real files are
 * read from disk, so changing a picture, a theme colour or the page without the manifest fails
 * here.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { readPngHeader } from "../../../tools/artwork/lib/png.mjs";
import { TavTheme } from "../../models";
import { themeFor } from "../../taviro_app/theme/theme";
import { WEB_APP_MANIFEST } from "./web_app_manifest";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
/**
 * The mask drops the alpha byte and the padding keeps leading zeros: 0xfffbfaf6 becomes #fbfaf6,
 * and 0xff00000a becomes #00000a instead of #a.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

describe("the web app manifest", () => {
  // A manifest without icons would produce no cases here; the test of the exact icon list below
  // catches that.
  it.each(WEB_APP_MANIFEST.icons?.map((icon) => [icon.src, icon] as const) ?? [])(
    "names %s, a PNG of the size it says",
    (src, icon) => {
      const header = readPngHeader(readFileSync(join(root, "public", src)));
      const [width, height] = String(icon.sizes).split("x").map(Number);
      expect(header).toMatchObject({ width, height });
    },
  );

  it("offers the sizes and the maskable icon installing asks for", () => {
    const icons = WEB_APP_MANIFEST.icons ?? [];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
  });

  it("takes its colours from the default theme, as the page's theme colours do", () => {
    const top = hex(TavTheme.fromID(null).backgroundTop);
    expect([WEB_APP_MANIFEST.theme_color, WEB_APP_MANIFEST.background_color]).toEqual([top, top]);
    const html = readFileSync(join(root, "index.html"), "utf8");
    // The pattern needs name, content and media in this order, and the light tag must come before
    // the dark one because the matches are compared as an ordered list.
    const themeColors = [...html.matchAll(/<meta name="theme-color" content="([^"]+)" media="([^"]+)"/g)];
    expect(themeColors.map((m) => [m[2], m[1]])).toEqual([
      ["(prefers-color-scheme: light)", top],
      ["(prefers-color-scheme: dark)", hex(themeFor("dark", TavTheme.stone).screenBackground)],
    ]);
  });
});
