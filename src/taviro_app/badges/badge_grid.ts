/** Widest a badge tile may be, its height, and the gap between tiles in both directions. */
export const badgeTileMaxWidth = 128;
export const badgeTileHeight = 138;
export const badgeTileGap = 9;

/** The fewest columns that keep every tile at most 128 pixels wide; at least one. */
export function badgeGridColumns(width: number): number {
  if (!Number.isFinite(width) || width <= 0) return 1;
  return Math.max(1, Math.ceil((width + badgeTileGap) / (badgeTileMaxWidth + badgeTileGap)));
}
