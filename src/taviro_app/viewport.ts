import { useSyncExternalStore } from "react";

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
