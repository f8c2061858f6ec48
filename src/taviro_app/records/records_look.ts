import type { TaviroController } from "../../app_controller";
import type { AppLanguage, TavTheme } from "../../models";
import type { Argb, Brightness, ColorRoles } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";

/** What the record views draw with: the controller's language and the theme in force. */
export interface RecordsLook {
  readonly language: AppLanguage;
  /** The selected theme, which the day marks follow (record rows use each record's own theme). */
  readonly theme: TavTheme;
  readonly brightness: Brightness;
  /** The readable accent of the selected theme. */
  readonly accent: Argb;
  readonly textColor: Argb;
  readonly roles: ColorRoles;
}

/**
 * The theme comes from the app's theme context rather than the controller, so that a theme change
 * cross-fades the marks together with everything else.
 */
export function useRecordsLook(controller: TaviroController): RecordsLook {
  const { brightness, roles, textColor, theme, accent } = useTaviroTheme();
  return { language: controller.language, theme, brightness, accent, textColor, roles };
}
