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

/** The top bar's height (its round buttons) and the least room kept under it and above the details. */
const chromeHeight = 42;
const orbMargin = 16;

/**
 * Where the idle scene places its three items in a box of width W and height H. On a short screen the
 * details are raised above the bottom edge; the orb then moves up and, if it must, shrinks, so that it
 * never lies under the details (a tap on its lower half would otherwise land on them).
 */
export function idleSceneLayout(width: number, height: number): IdleSceneLayout {
  const chromeTop = Math.max(20, 0.035 * height);
  const idealSize = clamp(Math.min(0.76 * width, 0.36 * height), 220, 312);
  const idealCenterY = clamp(0.39 * height, 300, 352);
  const detailsTop = Math.min(Math.max(idealCenterY + idealSize / 2 + 28, 228), Math.max(228, height - 190));
  const roomTop = chromeTop + chromeHeight + orbMargin;
  const roomBottom = detailsTop;
  const orbSize = Math.max(0, Math.min(idealSize, roomBottom - roomTop));
  const orbCenterY = Math.max(roomTop + orbSize / 2, Math.min(idealCenterY, roomBottom - orbSize / 2));
  return {
    chromeTop,
    orbSize,
    orbCenterY,
    detailsTop,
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
