import type { TavTheme } from "../../models";
import type { BadgeCategory, BadgeCategoryID } from "../insights";
import type { Argb, ColorRoles } from "../theme/colors";

/** Each category's colour: the selected theme's own accents, or a fixed colour of its own. */
const categoryColors: Readonly<Record<BadgeCategoryID, (theme: TavTheme) => Argb>> = Object.freeze({
  start: (theme) => theme.accent,
  rhythm: (theme) => theme.warmAccent,
  time: () => 0xff8a6b3e,
  timeOfDay: () => 0xffc98538,
  course: (theme) => theme.accent,
  sound: () => 0xff4f83a3,
  theme: (theme) => theme.warmAccent,
  returning: (theme) => theme.accent,
});

export function badgeCategoryColor(category: BadgeCategory, theme: TavTheme): Argb {
  return categoryColors[category.id](theme);
}

/**
 * The fill of a locked tile: the border colour at 48 % of its own strength. Setting the border colour's
 * opacity to 0.48 outright would paint a mid-grey tile on which the tile's grey texts disappear.
 */
export function lockedTileFill(roles: ColorRoles): Argb {
  const alpha = ((roles.borderColor >>> 24) & 0xff) / 255;
  return ((Math.round(alpha * 0.48 * 255) << 24) | (roles.borderColor & 0x00ffffff)) >>> 0;
}
