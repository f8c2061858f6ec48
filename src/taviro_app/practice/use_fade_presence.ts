import { useEffect, useState } from "react";
import { clock } from "../../platform_bridge";
import { prefersReducedMotion } from "../motion";

/** How long the running session's controls take to fade in or out. */
export const controlsFadeMs = 200;

export interface FadePresence {
  /** Whether the element is drawn at all. */
  readonly mounted: boolean;
  /** Drawn only to fade out: no longer visible to assistive technology or the pointer. */
  readonly leaving: boolean;
  /** The CSS animation to give the element (none with reduced motion). */
  readonly animation: string;
}

/**
 * Keeps an element drawn while it fades out after `visible` turns false, and fades it in when it turns
 * true. With reduced motion both are instant.
 */
export function useFadePresence(visible: boolean, ms = controlsFadeMs): FadePresence {
  const [state, setState] = useState({ visible, lingering: false });
  if (state.visible !== visible) {
    setState({ visible, lingering: !visible && ms > 0 && !prefersReducedMotion() });
  }
  const lingering = state.visible === visible && state.lingering;
  useEffect(() => {
    if (!lingering) return;
    const timer = clock.oneShot(ms, () =>
      setState((s) => (s.visible || !s.lingering ? s : { ...s, lingering: false })),
    );
    return () => timer.cancel();
  }, [lingering, ms]);
  const still = prefersReducedMotion();
  return {
    mounted: visible || lingering,
    leaving: !visible && lingering,
    animation: still
      ? "none"
      : visible
        ? `tav-fade-in ${ms}ms linear`
        : `tav-fade-out ${ms}ms linear forwards`,
  };
}
