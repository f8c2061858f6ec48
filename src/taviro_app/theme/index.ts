export {
  type Argb,
  alphaOf,
  type Brightness,
  black,
  borderColor,
  type ColorRoles,
  colorRoles,
  contrastRatio,
  css,
  filledButtonForeground,
  luminanceOf,
  positiveColor,
  primaryButtonTextColor,
  readableAccentFor,
  readableWarmAccentFor,
  textSecondary,
  textTertiary,
  transparent,
  warningColor,
  white,
  withOpacity,
} from "./colors";
export { type ColorScheme, type TaviroThemeData, themeCssVariables, themeFor } from "./theme";
export {
  TaviroThemeProvider,
  useBrightness,
  useCrossFadedTheme,
  useResolvedBrightness,
  useTaviroTheme,
} from "./theme_context";
export { type ColorRole, radius, roleColor, space, textSize, weight } from "./tokens";
