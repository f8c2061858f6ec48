import { type RefObject, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { flushSync } from "react-dom";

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
 *
 * Measured when the browser reports the element's size, after its layout and before that frame is
 * painted: reading it as soon as it is drawn would lay the whole page out there and then, inside the
 * task that draws it. The drawing that follows a new size is done at once, so the frame shows it.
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
    if (typeof ResizeObserver === "undefined") {
      read();
      return;
    }
    const observer = new ResizeObserver(() => flushSync(read));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, usable]);
  return measured;
}
