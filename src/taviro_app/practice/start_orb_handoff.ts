import { clock } from "../../platform_bridge";

/** How long a remembered start orb stays good: the running view replaces the idle scene at once. */
const freshForMs = 1000;

let remembered: { rect: DOMRectReadOnly; atMs: number } | null = null;

/**
 * Where the still start orb was when it was tapped, so that the running view can ease its orb out of that
 * place. The two orbs live in different faces of the practice tab, which never exist together.
 */
export function rememberStartOrb(element: Element | null): void {
  remembered = element ? { rect: element.getBoundingClientRect(), atMs: clock.nowMs() } : null;
}

/** The start orb's place if it was tapped just now; each remembered place is given out once. */
export function takeStartOrb(): DOMRectReadOnly | null {
  const taken = remembered;
  remembered = null;
  if (!taken || clock.nowMs() - taken.atMs > freshForMs) return null;
  return taken.rect;
}
