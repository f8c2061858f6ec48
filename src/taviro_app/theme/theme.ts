import type { TavTheme } from "../../models";
import {
  type Argb,
  type Brightness,
  type ColorRoles,
  colorRoles,
  css,
  readableAccentFor,
  readableWarmAccentFor,
  withOpacity,
} from "./colors";
import { type TonalScheme, tonalSchemes } from "./tonal_schemes";

/** The colour roles of the seed-generated scheme that the app's controls draw with. */
export interface ColorScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  /** Replaced by the app's own surface colour. */
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly onSurfaceVariant: Argb;
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly inversePrimary: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
}

/** Everything the screens need to draw one brightness of one theme. */
export interface TaviroThemeData {
  readonly brightness: Brightness;
  readonly theme: TavTheme;
  readonly seed: Argb;
  /** The readable accent (equal to the seed) and warm accent of the theme for this brightness. */
  readonly accent: Argb;
  readonly warmAccent: Argb;
  readonly screenBackground: Argb;
  readonly surface: Argb;
  readonly textColor: Argb;
  readonly scheme: ColorScheme;
  readonly roles: ColorRoles;
  readonly navigationBar: {
    readonly background: Argb;
    readonly indicator: Argb;
    readonly labelSize: number;
    readonly labelWeight: number;
  };
  readonly bottomSheet: {
    readonly background: Argb;
    readonly modalBackground: Argb;
    readonly topRadius: number;
  };
}

const screenBackgrounds: Record<Brightness, Argb> = { light: 0xfff6f4ef, dark: 0xff111614 };
const surfaces: Record<Brightness, Argb> = { light: 0xffffffff, dark: 0xff1b211e };
const textColors: Record<Brightness, Argb> = { light: 0xff1f201f, dark: 0xfff2f0e8 };

function hexKey(brightness: Brightness, seed: Argb): string {
  return `${brightness}:${(seed >>> 0).toString(16).padStart(8, "0")}`;
}

/**
 * The seed-generated (tonal spot) scheme for a brightness, with the app's own surface. Every catalogue
 * theme's scheme is precomputed; a seed without one borrows the stone theme's, so drawing never fails.
 */
function seededScheme(seed: Argb, brightness: Brightness, surface: Argb): ColorScheme {
  const generated = tonalSchemes[hexKey(brightness, seed)] ?? tonalSchemes[hexKey(brightness, stoneAccent)];
  return Object.freeze({ ...(generated as TonalScheme), surface });
}

/** Whether the scheme of this seed and brightness was generated (rather than borrowed). */
export function hasGeneratedScheme(brightness: Brightness, seed: Argb): boolean {
  return hexKey(brightness, seed) in tonalSchemes;
}

const stoneAccent: Argb = 0xff4d635c;

const cache = new Map<string, TaviroThemeData>();

/** Builds the complete theme for one brightness from a catalogue theme (memoised per theme and brightness). */
export function themeFor(brightness: Brightness, theme: TavTheme): TaviroThemeData {
  const key = `${brightness}:${theme.id}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const seed = readableAccentFor(theme, brightness);
  const surface = surfaces[brightness];
  const data: TaviroThemeData = Object.freeze({
    brightness,
    theme,
    seed,
    accent: seed,
    warmAccent: readableWarmAccentFor(theme, brightness),
    screenBackground: screenBackgrounds[brightness],
    surface,
    textColor: textColors[brightness],
    scheme: seededScheme(seed, brightness, surface),
    roles: colorRoles(brightness),
    navigationBar: Object.freeze({
      background: withOpacity(surface, brightness === "dark" ? 0.92 : 0.88),
      indicator: withOpacity(seed, 0.14),
      labelSize: 12,
      labelWeight: 600,
    }),
    bottomSheet: Object.freeze({ background: surface, modalBackground: surface, topRadius: 26 }),
  });
  cache.set(key, data);
  return data;
}

/** The theme as CSS custom properties, set on the app root so plain style sheets can use them. */
export function themeCssVariables(data: TaviroThemeData): Record<string, string> {
  const { scheme, roles } = data;
  return {
    "--tav-background": css(data.screenBackground),
    "--tav-surface": css(data.surface),
    "--tav-text": css(data.textColor),
    "--tav-text-secondary": css(roles.textSecondary),
    "--tav-text-tertiary": css(roles.textTertiary),
    "--tav-border": css(roles.borderColor),
    "--tav-border-base": css(roles.borderBase),
    "--tav-positive": css(roles.positiveColor),
    "--tav-warning": css(roles.warningColor),
    "--tav-primary-button-text": css(roles.primaryButtonTextColor),
    "--tav-accent": css(data.accent),
    "--tav-warm-accent": css(data.warmAccent),
    "--tav-theme-accent": css(data.theme.accent),
    "--tav-seed": css(data.seed),
    "--tav-primary": css(scheme.primary),
    "--tav-on-primary": css(scheme.onPrimary),
    "--tav-primary-container": css(scheme.primaryContainer),
    "--tav-on-primary-container": css(scheme.onPrimaryContainer),
    "--tav-secondary-container": css(scheme.secondaryContainer),
    "--tav-on-secondary-container": css(scheme.onSecondaryContainer),
    "--tav-on-surface": css(scheme.onSurface),
    "--tav-on-surface-variant": css(scheme.onSurfaceVariant),
    "--tav-surface-container": css(scheme.surfaceContainer),
    "--tav-surface-container-highest": css(scheme.surfaceContainerHighest),
    "--tav-outline": css(scheme.outline),
    "--tav-outline-variant": css(scheme.outlineVariant),
    "--tav-inverse-surface": css(scheme.inverseSurface),
    "--tav-on-inverse-surface": css(scheme.onInverseSurface),
    "--tav-error": css(scheme.error),
    "--tav-scrim": css(scheme.scrim),
    "--tav-nav-background": css(data.navigationBar.background),
    "--tav-nav-indicator": css(data.navigationBar.indicator),
    "--tav-sheet-background": css(data.bottomSheet.background),
    "--tav-sheet-radius": `${data.bottomSheet.topRadius}px`,
  };
}
