/*
 * Chooses an icon component from a theme's id alone, with a lotus drawn here for ids that have no
 * case of their own.
 */
import { Coffee, createLucideIcon, Droplet, Flower2, Moon } from "lucide-react";
import type { TavTheme } from "../../models";
import type { TavIcon } from "./icons";

/** A lotus outline: three petals on one base. */
export const LotusIcon: TavIcon = createLucideIcon("taviro-lotus", [
  ["path", { d: "M12 20c-2.6-3.2-2.6-9.4 0-13.5 2.6 4.1 2.6 10.3 0 13.5Z", key: "centre" }],
  ["path", { d: "M12 20c-4.6-.3-8-3.6-8.4-8.6 3.9.1 6.6 2.5 8.4 8.6", key: "left" }],
  ["path", { d: "M12 20c4.6-.3 8-3.6 8.4-8.6-3.9.1-6.6 2.5-8.4 8.6", key: "right" }],
]);

/** The theme button's icon for the selected theme. */
export function themeIconFor(theme: Pick<TavTheme, "id">): TavIcon {
  switch (theme.id) {
    case "stone":
      return Droplet;
    case "petal":
      return Flower2;
    case "tea":
      return Coffee;
    case "moon":
      return Moon;
    // Keeps the result defined for any other id, so a theme without a case still gets an icon.
    default:
      return LotusIcon;
  }
}
