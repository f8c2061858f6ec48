import { type RefObject, useLayoutEffect, useState, useSyncExternalStore } from "react";

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let cached: ViewportSize = { width: 390, height: 844 };

function read(): ViewportSize {
  if (typeof window === "undefined") return cached;
  const { innerWidth: width, innerHeight: height } = window;
  if (width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The size of the window in logical points, following resizes and rotations. */
export function useViewportSize(): ViewportSize {
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The laid-out size of an element, following resizes; null until a measurement that `usable` accepts
 * (nothing is laid out in tests). Pass a function that does not change between renders.
 */
export function useMeasuredSize(
  ref: RefObject<HTMLElement | null>,
  usable: (size: ViewportSize) => boolean,
): ViewportSize | null {
  const [measured, setMeasured] = useState<ViewportSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => {
      const { width, height } = element.getBoundingClientRect();
      if (!usable({ width, height })) return;
      setMeasured((previous) =>
        previous !== null && previous.width === width && previous.height === height
          ? previous
          : { width, height },
      );
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, usable]);
  return measured;
}
