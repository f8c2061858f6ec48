import type { CSSProperties } from "react";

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
  padding: "16px 20px calc(32px + env(safe-area-inset-bottom))",
};

/** The large title inside a page's picture card. */
export const pageTitleStyle: CSSProperties = {
  margin: 0,
  minWidth: 0,
  fontSize: 24,
  lineHeight: "30px",
  fontWeight: 600,
};

/** Keeps lines readable on tablets: the content column stops growing at 720 pixels. */
export const contentColumn: CSSProperties = {
  width: "100%",
  maxWidth: 720,
  margin: "0 auto",
};
