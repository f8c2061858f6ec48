/*
 * Asks for a yes or no before the practice records are cleared, and closes itself after either
 * answer. The destructive button calls the controller and then closes; the cancel button just
 * closes.
 */
import type { TaviroController } from "../../app_controller";
import { t } from "../../models";
import { ConfirmSheetBody } from "../components";
import { type NavigationContext, type RouteHandle, useRouteScope } from "../navigation";

/** Asks before clearing the records, as a second sheet over the data management sheet. */
export function showClearRecordsConfirm(
  context: NavigationContext,
  controller: TaviroController,
): RouteHandle {
  return context.showModalBottomSheet({
    testId: "clear-records-confirm-sheet-frame",
    height: "content",
    label: t(controller.language, "清空练习记录？", "Clear practice records?"),
    render: () => <ClearRecordsConfirm controller={controller} />,
  });
}

function ClearRecordsConfirm({ controller }: { controller: TaviroController }) {
  // The scope may hold no route, in which case close does nothing instead of throwing.
  const route = useRouteScope();
  const { language } = controller;
  const close = () => route?.close();
  return (
    <ConfirmSheetBody
      testId="clear-records-confirm-sheet"
      title={t(language, "清空练习记录？", "Clear practice records?")}
      message={t(
        language,
        "这只会清空本机练习记录，不会影响语言、外观、声音等设置。",
        "This only clears local practice records. Language, appearance, and sound settings stay unchanged.",
      )}
      actions={[
        {
          testId: "clear-records-confirm-destructive",
          label: t(language, "清空记录", "Clear Records"),
          tone: "destructive",
          // The clear comes before the close, so an exception thrown by it leaves the question on
          // screen. Nothing is awaited here, and the sheet below learns of the change through its
          // own subscription to the controller.
          onPress: () => {
            controller.clearRecords();
            close();
          },
        },
        {
          testId: "clear-records-confirm-cancel",
          label: t(language, "取消", "Cancel"),
          tone: "accent",
          onPress: close,
        },
      ]}
    />
  );
}
