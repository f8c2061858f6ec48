import type { CSSProperties } from "react";
import type { Argb } from "./colors";
import type { TaviroThemeData } from "./theme";

/**
 * The text sizes of the interface, by role: size and line height in CSS pixels (a line height without
 * a unit is a multiple of the size, for running text that wraps). Spread one into a style and add the
 * weight and colour: `{ ...textSize.rowTitle, fontWeight: weight.semibold }`.
 */
export const textSize = Object.freeze({
  /** Tab screen titles and the large header block. */
  display: { fontSize: 34, lineHeight: "40px" },
  /** A page's title inside its picture card. */
  headline: { fontSize: 24, lineHeight: "30px" },
  /** The title in a pushed page's top bar. */
  pageTitle: { fontSize: 22, lineHeight: "28px" },
  /** The title in a sheet's top row. */
  sheetTitle: { fontSize: 20, lineHeight: "28px" },
  section: { fontSize: 18, lineHeight: "24px" },
  rowTitle: { fontSize: 16, lineHeight: "22px" },
  body: { fontSize: 15, lineHeight: "20px" },
  /** Paragraphs that wrap over several lines. */
  paragraph: { fontSize: 15, lineHeight: 1.45 },
  label: { fontSize: 14, lineHeight: "20px" },
  caption: { fontSize: 13, lineHeight: "18px" },
  small: { fontSize: 12, lineHeight: "16px" },
  tiny: { fontSize: 11, lineHeight: "14px" },
} satisfies Record<string, Pick<CSSProperties, "fontSize" | "lineHeight">>);

export const weight = Object.freeze({
  light: 300,
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  heavy: 800,
});

/**
 * Spacing on a 4-pixel grid: `space[n]` is n × 4 pixels, with the half steps the layouts use
 * (`space[2.5]` is 10). Gaps, paddings and margins take these.
 */
export const space = Object.freeze({
  0: 0,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  8: 32,
});

/** Corner radii, from a small chip to the bottom sheet; `pill` rounds any height fully. */
export const radius = Object.freeze({
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  card: 22,
  sheet: 26,
  pill: 999,
  circle: "50%",
});

/** The colours the screens draw with, by what they are for. */
export type ColorRole =
  | "background"
  | "surface"
  | "text"
  | "textSecondary"
  | "textTertiary"
  | "border"
  | "accent"
  | "warmAccent"
  | "positive"
  | "warning"
  | "onPrimaryButton";

/** The colour of a role in a theme. */
export function roleColor(theme: TaviroThemeData, role: ColorRole): Argb {
  switch (role) {
    case "background":
      return theme.screenBackground;
    case "surface":
      return theme.surface;
    case "text":
      return theme.textColor;
    case "textSecondary":
      return theme.roles.textSecondary;
    case "textTertiary":
      return theme.roles.textTertiary;
    case "border":
      return theme.roles.borderColor;
    case "accent":
      return theme.accent;
    case "warmAccent":
      return theme.warmAccent;
    case "positive":
      return theme.roles.positiveColor;
    case "warning":
      return theme.roles.warningColor;
    case "onPrimaryButton":
      return theme.roles.primaryButtonTextColor;
  }
}
