import type { RefObject } from "react";
import { useMeasuredSize, useViewportSize, type ViewportSize } from "../viewport";

const hasArea = ({ width, height }: ViewportSize) => width > 0 && height > 0;

/**
 * The size of the box the element fills, following resizes; until the box has been measured (or where
 * nothing is laid out, as in tests) it is the window's size.
 */
export function useAvailableSize(ref: RefObject<HTMLElement | null>): ViewportSize {
  const viewport = useViewportSize();
  return useMeasuredSize(ref, hasArea) ?? viewport;
}
