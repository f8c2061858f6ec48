import type { TavTheme } from "../../models";

/** The two brightnesses a theme is built for. */
export type Brightness = "light" | "dark";

/** A colour as a 32-bit 0xAARRGGBB number, the form the catalogue uses. */
export type Argb = number;

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
export const transparent: Argb = 0x00000000;

/** Sets the colour's opacity to `opacity`, replacing the opacity it had (not multiplying it). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return ((color >>> 24) & 0xff) / 255;
}

/** The CSS form of a colour, `rgba(r, g, b, a)`; an opacity given here replaces the colour's own. */
export function css(color: Argb, opacity?: number): string {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const a = opacity === undefined ? alphaOf(color) : Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** Colour roles that depend only on the brightness in force. */
export interface ColorRoles {
  readonly textSecondary: Argb;
  readonly textTertiary: Argb;
  readonly borderColor: Argb;
  /** Black in light, white in dark: the border colour before its low opacity. */
  readonly borderBase: Argb;
  readonly positiveColor: Argb;
  readonly warningColor: Argb;
  readonly primaryButtonTextColor: Argb;
}

const lightRoles: ColorRoles = Object.freeze({
  textSecondary: 0xff5c625b,
  textTertiary: 0xff858a81,
  borderColor: withOpacity(black, 0.08),
  borderBase: black,
  positiveColor: 0xff0d753d,
  warningColor: 0xffb86b14,
  primaryButtonTextColor: white,
});

const darkRoles: ColorRoles = Object.freeze({
  textSecondary: 0xffb9bdb6,
  textTertiary: 0xff858c84,
  borderColor: withOpacity(white, 0.1),
  borderBase: white,
  positiveColor: 0xff85e0a3,
  warningColor: 0xffffc270,
  primaryButtonTextColor: withOpacity(black, 0.86),
});

export function colorRoles(brightness: Brightness): ColorRoles {
  return brightness === "dark" ? darkRoles : lightRoles;
}

export const textSecondary = (brightness: Brightness): Argb => colorRoles(brightness).textSecondary;
export const textTertiary = (brightness: Brightness): Argb => colorRoles(brightness).textTertiary;
export const borderColor = (brightness: Brightness): Argb => colorRoles(brightness).borderColor;
export const positiveColor = (brightness: Brightness): Argb => colorRoles(brightness).positiveColor;
export const warningColor = (brightness: Brightness): Argb => colorRoles(brightness).warningColor;
export const primaryButtonTextColor = (brightness: Brightness): Argb =>
  colorRoles(brightness).primaryButtonTextColor;

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's RGB, 0 (black) to 1 (white). */
export function luminanceOf(color: Argb): number {
  return (
    0.2126 * channelLuminance((color >>> 16) & 0xff) +
    0.7152 * channelLuminance((color >>> 8) & 0xff) +
    0.0722 * channelLuminance(color & 0xff)
  );
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The label colour of a filled button: white, unless the fill is so light that white cannot be read on
 * it (the dark moon accent), where the dark primary-button text is used.
 */
export function filledButtonForeground(fill: Argb): Argb {
  return contrastRatio(white, fill) < 3 ? colorRoles("dark").primaryButtonTextColor : white;
}

/** The moon theme's own accents are too dark to read on the dark background. */
const moonDarkAccent: Argb = 0xffe0d1a6;
const moonDarkWarmAccent: Argb = 0xfff0e0b2;

/**
 * The stone and tea accents read at about 2.5:1 on the dark surfaces (below 2:1 on tinted tiles); in dark
 * they are drawn at a lighter tone of their own hue and chroma (HCT tone 65), which reads above 4.5:1.
 */
const darkAccents: Readonly<Record<string, Argb>> = {
  moon: moonDarkAccent,
  stone: 0xff8ca39b,
  tea: 0xffbb9776,
  // Petal's own rose reads at about 4:1 on both surfaces, under the 4.5:1 of text: it is drawn at tone 65
  // in dark and at tone 44 in light (below).
  petal: 0xffd68893,
};

const lightAccents: Readonly<Record<string, Argb>> = {
  petal: 0xff98545e,
};

/** The accent drawn for text and controls: the theme's own, unless it is too faint to read on the surface. */
export function readableAccentFor(theme: TavTheme, brightness: Brightness): Argb {
  return (brightness === "dark" ? darkAccents : lightAccents)[theme.id] ?? theme.accent;
}

export function readableWarmAccentFor(theme: TavTheme, brightness: Brightness): Argb {
  return theme.id === "moon" && brightness === "dark" ? moonDarkWarmAccent : theme.warmAccent;
}
