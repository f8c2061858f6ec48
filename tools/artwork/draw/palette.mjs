// The four themes' colours as the app's catalogue holds them (0xAARRGGBB), so each picture sits in its
// theme's own light-mode gradient.
import { rgb } from "../lib/svg.mjs";

const THEMES = {
  stone: {
    accent: 0xff4d635c,
    warmAccent: 0xff8a9487,
    backgroundTop: 0xfffbfaf6,
    backgroundBottom: 0xffe0e8e3,
  },
  petal: {
    accent: 0xffb36b75,
    warmAccent: 0xffc78f94,
    backgroundTop: 0xfffbfaf6,
    backgroundBottom: 0xfffcefea,
  },
  tea: {
    accent: 0xff75573a,
    warmAccent: 0xffa17a4d,
    backgroundTop: 0xfffbfaf6,
    backgroundBottom: 0xfff5e8d1,
  },
  moon: {
    accent: 0xff787052,
    warmAccent: 0xff8f6b3d,
    backgroundTop: 0xfffbfaf3,
    backgroundBottom: 0xffe6e8e0,
  },
};

/** @param {"stone" | "petal" | "tea" | "moon"} id */
export function themePalette(id) {
  const theme = THEMES[id];
  if (!theme) throw new Error(`unknown theme ${id}`);
  return {
    accent: rgb(theme.accent),
    warm: rgb(theme.warmAccent),
    top: rgb(theme.backgroundTop),
    bottom: rgb(theme.backgroundBottom),
  };
}
