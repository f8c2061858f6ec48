/*
 * Warns that practice records cannot be saved on this device and offers to export them. The notice
 * only draws the warning and passes the button press to its owner through a callback; the export
 * function is separate, so other screens can run it with their own navigation context. Both take
 * their wording from the controller's language.
 */
import { CircleAlert, Share2 } from "lucide-react";
import type { TaviroController } from "../../app_controller";
import { t } from "../../models";
import type { NavigationContext } from "../navigation/navigation_context";
import { css } from "../theme/colors";
import { useTaviroTheme } from "../theme/theme_context";
import { space, weight } from "../theme/tokens";
import { SecondaryButton } from "./buttons";
import { TavCard } from "./tav_card";

/** Shares the export document and says how it went, as the data sheet's export row does. */
export async function exportRecordsAndTell(
  context: NavigationContext,
  controller: TaviroController,
  isShown: () => boolean = () => true,
): Promise<void> {
  const opened = await controller.shareRecordsJson();
  // Sharing is asynchronous, so the screen that asked may be gone by now; the check has to come
  // after the await to catch that. Without an isShown argument the message is shown regardless.
  if (!isShown()) return;
  // Read after the await, so the message uses the language the controller holds once sharing has
  // ended.
  const { language } = controller;
  context.showSnackBar(
    opened
      ? t(language, "已打开 JSON 导出", "JSON export opened")
      : t(language, "暂时无法生成导出文件", "Unable to create export file"),
  );
}

export interface UnsavedRecordsNoticeProps {
  controller: TaviroController;
  onExport: () => void;
  /**
   * Also the stem of the button's id: "notice" gives "notice-export-button".
   */
  testId: string;
}

/**
 * Stands where the records are shown while this device does not keep them, with the export at hand so
 * the sessions can be kept by hand.
 */
export function UnsavedRecordsNotice({ controller, onExport, testId }: UnsavedRecordsNoticeProps) {
  const look = useTaviroTheme();
  const { language } = controller;
  const warning = look.roles.warningColor;
  return (
    <TavCard testId={testId} padding={space[4]} radius={18}>
      <div role="status" style={{ display: "flex", gap: space[2.5], alignItems: "flex-start" }}>
        <CircleAlert
          size={20}
          aria-hidden="true"
          style={{ flex: "none", color: css(warning), marginTop: 1 }}
        />
        <p
          style={{
            margin: 0,
            fontSize: 15,
            lineHeight: 1.4,
            fontWeight: weight.medium,
            color: css(look.textColor),
          }}
        >
          {t(
            language,
            "这台设备暂时无法保存练习记录。",
            "Practice records can't be saved on this device right now.",
          )}
        </p>
      </div>
      <SecondaryButton
        testId={`${testId}-export-button`}
        label={t(language, "导出 JSON", "Export JSON")}
        icon={Share2}
        onPress={onExport}
        style={{ marginTop: space[3], width: "100%" }}
      />
    </TavCard>
  );
}
