/*
 * Draws a horizontal bar whose filled part is the given fraction of its width, and exposes the
 * clamped number it drew as data-progress.
 */
import { type Argb, css } from "../theme/colors";

export interface BadgeProgressBarProps {
  /** From 0 to 1. */
  fraction: number;
  height: number;
  track: Argb;
  fill: Argb;
}

/** A thin bar with fully rounded ends, filled to the badge's completion fraction. */
export function BadgeProgressBar({ fraction, height, track, fill }: BadgeProgressBarProps) {
  // NaN and both infinities become 0, an empty bar. Finite values are clamped, so 1.5 draws 100%
  // and -0.2 draws 0%.
  const shown = Math.min(Math.max(Number.isFinite(fraction) ? fraction : 0, 0), 1);
  return (
    <div
      aria-hidden="true"
      data-progress={shown}
      style={{
        position: "relative",
        width: "100%",
        height,
        borderRadius: height / 2,
        overflow: "hidden",
        background: css(track),
      }}
    >
      <div
        data-progress-fill="true"
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: `${shown * 100}%`,
          borderRadius: height / 2,
          background: css(fill),
        }}
      />
    </div>
  );
}
