declare module "virtual:taviro-first-screens" {
  /** Where the drawings are, deflated, for `inflateDrawings`. */
  export const drawingsUrl: string;
  /** By screen and language (`drawingGroupOf`), a name for what its drawings hold, for `keptNameOf`. */
  export const drawingNames: Readonly<Record<string, string>>;
  /** The pictures each first screen shows, for `picturesFor`. */
  export const firstScreenPictures: import("./first_screen_pictures").FirstScreenPictureTable;
  export function idleSceneLayout(
    width: number,
    height: number,
  ): { chromeTop: number; orbSize: number; orbCenterY: number; detailsTop: number; detailsInset: number };
  export function activeSessionLayout(
    width: number,
    height: number,
  ): { orbSize: number; orbCenterY: number; controlsTop: number };
}
