// Which theme picture a screen shows: the phone's, or on a tablet the large one drawn for its orientation.
// Apart from the catalogue, so that the boot script (which draws the first screen before the app has
// loaded) picks the very picture the app will, with nothing else of the catalogue.

/** Logical size of a screen, in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Screens whose shorter side is below this use the phone picture. */
const tabletShortestSide = 600;

/** The asset path of theme `id`'s picture on a screen of `size`. */
export function themePictureAssetFor(id: string, size: ScreenSize): string {
  if (Math.min(size.width, size.height) < tabletShortestSide) return `assets/images/theme-${id}.png`;
  return `assets/images/theme-${id}-ipad-${size.width > size.height ? "landscape" : "portrait"}.jpg`;
}
