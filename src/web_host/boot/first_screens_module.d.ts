declare module "virtual:taviro-first-screens" {
  /** The drawings, for `inflateDrawings`. */
  export const packedScreens: string;
  export function idleSceneLayout(
    width: number,
    height: number,
  ): { chromeTop: number; orbSize: number; orbCenterY: number; detailsTop: number; detailsInset: number };
}
