export type PlatformBrightness = "light" | "dark";

/** A host that reports the system's light/dark setting itself. */
export interface PlatformBrightnessHost {
  current(): PlatformBrightness;
  subscribe(onChange: () => void): () => void;
}

const DARK_QUERY = "(prefers-color-scheme: dark)";

function mediaQuery(): MediaQueryList | null {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return null;
  return window.matchMedia(DARK_QUERY);
}

/** The browser's own setting, used while no host is installed. */
export const mediaBrightnessHost: PlatformBrightnessHost = {
  current: () => (mediaQuery()?.matches ? "dark" : "light"),
  subscribe(onChange) {
    const query = mediaQuery();
    if (!query) return () => {};
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  },
};

let host: PlatformBrightnessHost | null = null;
let testingValue: PlatformBrightness | null = null;
const overrideListeners = new Set<() => void>();

function activeHost(): PlatformBrightnessHost {
  return host ?? mediaBrightnessHost;
}

/** Read afresh at every call. */
export function platformBrightness(): PlatformBrightness {
  return testingValue ?? activeHost().current();
}

/** Calls `cb` with the new value each time the effective brightness changes; returns the unsubscribe. */
export function onPlatformBrightnessChange(cb: (brightness: PlatformBrightness) => void): () => void {
  let last = platformBrightness();
  const check = () => {
    const now = platformBrightness();
    if (now === last) return;
    last = now;
    cb(now);
  };
  const unsubscribeHost = activeHost().subscribe(check);
  overrideListeners.add(check);
  return () => {
    overrideListeners.delete(check);
    unsubscribeHost();
  };
}

export function setPlatformBrightnessHost(impl: PlatformBrightnessHost | null): void {
  host = impl;
}

/** Pins the platform brightness (null: back to the real one); subscribers hear of the change. */
export function setPlatformBrightnessForTesting(brightness: PlatformBrightness | null): void {
  testingValue = brightness;
  for (const listener of [...overrideListeners]) listener();
}
