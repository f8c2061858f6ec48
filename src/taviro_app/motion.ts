/** Whether the user asked the system for less motion (read afresh at each call). */
export function prefersReducedMotion(): boolean {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
  return window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** The ease-out cubic curve, as a CSS timing function. */
export const easeOutCubic = "cubic-bezier(0.215, 0.61, 0.355, 1)";
