/** clamp(x, lo, hi) = min(max(x, lo), hi). */
export function clamp(x: number, lo: number, hi: number): number {
  return Math.min(Math.max(x, lo), hi);
}

export interface IdleSceneLayout {
  /** Top of the top bar, which is inset 28 pixels from each side. */
  readonly chromeTop: number;
  /** Side of the start orb's square. */
  readonly orbSize: number;
  /** Vertical centre of the start orb. */
  readonly orbCenterY: number;
  /** Top of the setup details. */
  readonly detailsTop: number;
  /** Left and right inset of the setup details. */
  readonly detailsInset: number;
}

export const chromeInset = 28;

/** Where the idle scene places its three items in a box of width W and height H. */
export function idleSceneLayout(width: number, height: number): IdleSceneLayout {
  const orbSize = clamp(Math.min(0.76 * width, 0.36 * height), 220, 312);
  const orbCenterY = clamp(0.39 * height, 300, 352);
  return {
    chromeTop: Math.max(20, 0.035 * height),
    orbSize,
    orbCenterY,
    detailsTop: Math.min(Math.max(orbCenterY + orbSize / 2 + 28, 228), Math.max(228, height - 190)),
    detailsInset: Math.max(20, (width - 360) / 2),
  };
}

export interface ActiveSessionLayout {
  readonly orbSize: number;
  readonly orbCenterY: number;
  /** Top of the controls, which are inset 24 pixels from each side. */
  readonly controlsTop: number;
}

export const controlsInset = 24;

/** Where the running view places the orb and its controls in a box of width W and height H. */
export function activeSessionLayout(width: number, height: number): ActiveSessionLayout {
  const orbCenterY = clamp(0.39 * height, 300, 360);
  return {
    orbSize: clamp(0.68 * width, 232, 288),
    orbCenterY,
    controlsTop: Math.min(orbCenterY + 168, height - 164),
  };
}
