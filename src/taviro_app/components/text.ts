import type { CSSProperties } from "react";

/** One line, cut with an ellipsis; `minWidth: 0` lets a flex child shrink below its text width. */
export const oneLine: CSSProperties = {
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  minWidth: 0,
};

/**
 * A title or a time: it takes more lines rather than being cut. Only a word longer than the whole line
 * breaks inside itself.
 */
export const wrapping: CSSProperties = {
  overflowWrap: "break-word",
};

/**
 * Marks a secondary text (a value, a description) that may end in an ellipsis when room is short; titles
 * and times never do.
 */
export const mayShorten = { "data-may-shorten": "true" } as const;

/** At most `lines` lines, the last cut with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return {
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    minWidth: 0,
  };
}

/** Resets a <button> to draw only what its style says. */
export const bareButton: CSSProperties = {
  appearance: "none",
  border: "none",
  background: "none",
  padding: 0,
  margin: 0,
  font: "inherit",
  color: "inherit",
  textAlign: "inherit",
  cursor: "pointer",
};

/** Read by assistive technology, not drawn. */
export const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
};
