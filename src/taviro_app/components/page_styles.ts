import type { CSSProperties } from "react";
import { space, textSize, weight } from "../theme/tokens";

/** A vertically scrolling area that takes the rest of its column (sheets and pages). */
export const scrollArea: CSSProperties = {
  flex: "1 1 auto",
  minHeight: 0,
  overflowY: "auto",
  overscrollBehavior: "contain",
  WebkitOverflowScrolling: "touch",
};

/** The scrolling body of a course page, clear of the bottom safe area. */
export const pageList: CSSProperties = {
  ...scrollArea,
  boxSizing: "border-box",
  padding: `${space[4]}px ${space[5]}px calc(${space[8]}px + env(safe-area-inset-bottom))`,
};

/** The large title inside a page's picture card. */
export const pageTitleStyle: CSSProperties = {
  margin: 0,
  minWidth: 0,
  ...textSize.headline,
  fontWeight: weight.semibold,
};

/** Keeps lines readable on tablets: the content column stops growing at 720 pixels. */
export const contentColumn: CSSProperties = {
  width: "100%",
  maxWidth: 720,
  margin: "0 auto",
};
