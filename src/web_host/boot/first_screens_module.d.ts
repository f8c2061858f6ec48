declare module "virtual:taviro-first-screens" {
  import type { FirstScreenKey } from "../../models/first_screen_hint";
  export const screens: Record<FirstScreenKey, string>;
  export function idleSceneLayout(
    width: number,
    height: number,
  ): { chromeTop: number; orbSize: number; orbCenterY: number; detailsTop: number; detailsInset: number };
}
