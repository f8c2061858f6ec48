import type { RefObject } from "react";
import { useMeasuredSize, type ViewportSize } from "../viewport";

const hasWidth = ({ width }: ViewportSize) => width > 0;

/** The laid-out width of an element, following resizes; `fallback` until it has been measured. */
export function useElementWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  return useMeasuredSize(ref, hasWidth)?.width ?? fallback;
}
