export {
  AllBadgesPage,
  type BadgeCategoryGroup,
  BadgeCategorySection,
  BadgeCollectionTile,
  badgeCategoryGroups,
  showAllBadgesPage,
} from "./all_badges_page";
export { badgeCategoryColor, lockedTileFill } from "./badge_colors";
export { badgeGridColumns } from "./badge_grid";
export { BadgeIconBox, type BadgeIconBoxProps } from "./badge_icon_box";
export { AllBadgesCompleteRow, BadgeFocusRow, NextBadgeCard } from "./next_badge_card";
