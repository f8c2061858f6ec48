declare module "virtual:taviro-first-screens" {
  /** The drawings, for `inflateDrawings`. */
  export const packedScreens: string;
  /** The pictures each drawing shows, by its key. */
  export const firstScreenPictures: Readonly<
    Record<string, readonly import("./first_screen_pictures").FirstScreenPicture[]>
  >;
  export function idleSceneLayout(
    width: number,
    height: number,
  ): { chromeTop: number; orbSize: number; orbCenterY: number; detailsTop: number; detailsInset: number };
  export function activeSessionLayout(
    width: number,
    height: number,
  ): { orbSize: number; orbCenterY: number; controlsTop: number };
}
