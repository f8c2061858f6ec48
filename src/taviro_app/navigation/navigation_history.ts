/**
 * Ties the stack of sheets and pages to the browser's history, so that the browser's back action closes
 * the topmost one. Every open sheet or page owns one history entry whose state records how many sheets
 * and pages were open with it ("depth"); landing on an entry means everything above its depth closes.
 */
const stateKey = "taviroNavigationDepth";

function stateDepth(state: unknown): number {
  if (state && typeof state === "object" && stateKey in state) {
    const depth = (state as Record<string, unknown>)[stateKey];
    if (typeof depth === "number" && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

function otherState(): Record<string, unknown> {
  const state = window.history.state;
  return state && typeof state === "object" ? { ...(state as Record<string, unknown>) } : {};
}

export function currentHistoryDepth(): number {
  return stateDepth(window.history.state);
}

/** A fresh start: a reload leaves the old entries behind, but no sheet is open any more. */
export function resetHistoryDepth(): void {
  if (currentHistoryDepth() !== 0) window.history.replaceState({ ...otherState(), [stateKey]: 0 }, "");
}

export function pushHistoryEntry(depth: number): void {
  window.history.pushState({ [stateKey]: depth }, "");
}

/** Consumes the entry of a sheet or page closed inside the app, if it is the current one. */
export function leaveHistoryEntry(depth: number): void {
  if (currentHistoryDepth() === depth && depth > 0) window.history.back();
}

export function onHistoryDepthChange(listener: (depth: number) => void): () => void {
  const onPop = (event: PopStateEvent) => listener(stateDepth(event.state));
  window.addEventListener("popstate", onPop);
  return () => window.removeEventListener("popstate", onPop);
}
