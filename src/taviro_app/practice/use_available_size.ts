import { type RefObject, useLayoutEffect, useState } from "react";
import { useViewportSize, type ViewportSize } from "../viewport";

/**
 * The size of the box the element fills, following resizes; until the box has been measured (or where
 * nothing is laid out, as in tests) it is the window's size.
 */
export function useAvailableSize(ref: RefObject<HTMLElement | null>): ViewportSize {
  const viewport = useViewportSize();
  const [measured, setMeasured] = useState<ViewportSize | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width <= 0 || height <= 0) return;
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
  }, [ref]);

  return measured ?? viewport;
}
