import type { CSSProperties } from "react";

/** The part of the tab inside the safe area and above the home shell's navigation bar. */
export const tabSafeArea: CSSProperties = {
  position: "absolute",
  top: "env(safe-area-inset-top, 0px)",
  left: "env(safe-area-inset-left, 0px)",
  right: "env(safe-area-inset-right, 0px)",
  bottom: "var(--tav-nav-bar-height, env(safe-area-inset-bottom, 0px))",
};

/** The whole safe area, for the running session, which hides the navigation bar. */
export const fullSafeArea: CSSProperties = {
  position: "absolute",
  top: "env(safe-area-inset-top, 0px)",
  left: "env(safe-area-inset-left, 0px)",
  right: "env(safe-area-inset-right, 0px)",
  bottom: "env(safe-area-inset-bottom, 0px)",
};
