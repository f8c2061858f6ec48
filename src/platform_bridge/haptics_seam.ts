/** Platform haptic feedback, implemented by the host. */
export interface HapticsHost {
  lightImpact(): void;
  mediumImpact(): void;
  selectionClick(): void;
}

let host: HapticsHost | null = null;

/** Installs the host's haptics (null: feedback does nothing). */
export function setHapticsHost(impl: HapticsHost | null): void {
  host = impl;
}

function give(kind: keyof HapticsHost): void {
  try {
    host?.[kind]();
  } catch {
    // Feedback is a nicety; a device that refuses it must not break the action that asked for it.
  }
}

export const haptics: HapticsHost = {
  lightImpact: () => give("lightImpact"),
  mediumImpact: () => give("mediumImpact"),
  selectionClick: () => give("selectionClick"),
};
