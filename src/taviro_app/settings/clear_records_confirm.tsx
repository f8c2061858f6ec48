import type { CSSProperties } from "react";
import type { TaviroController } from "../../app_controller";
import { t } from "../../models";
import { bareButton } from "../components";
import { type NavigationContext, type RouteHandle, useRouteScope } from "../navigation";
import { type Argb, css, useTaviroTheme } from "../theme";
import { space, textSize, weight } from "../theme/tokens";

/** The destructive button's red: dark on a light sheet, lighter on a dark one so it stays legible. */
export const destructiveRed: Record<"light" | "dark", Argb> = { light: 0xffb71c1c, dark: 0xffff8a80 };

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

const textButton: CSSProperties = {
  ...bareButton,
  width: "100%",
  minHeight: 48,
  borderRadius: 14,
  padding: `${space[3]}px ${space[4]}px`,
  ...textSize.rowTitle,
  textAlign: "center",
};

function ClearRecordsConfirm({ controller }: { controller: TaviroController }) {
  const look = useTaviroTheme();
  const route = useRouteScope();
  const { language } = controller;
  const close = () => route?.close();
  return (
    <div
      data-testid="clear-records-confirm-sheet"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        padding: `${space[2]}px ${space[6]}px ${space[5]}px`,
      }}
    >
      <h2
        style={{
          margin: 0,
          textAlign: "center",
          ...textSize.pageTitle,
          fontWeight: weight.heavy,
          color: css(look.textColor),
        }}
      >
        {t(language, "清空练习记录？", "Clear practice records?")}
      </h2>
      <p
        style={{
          margin: `${space[2.5]}px 0 ${space[5]}px`,
          textAlign: "center",
          ...textSize.paragraph,
          color: css(look.roles.textSecondary),
        }}
      >
        {t(
          language,
          "这只会清空本机练习记录，不会影响语言、外观、声音等设置。",
          "This only clears local practice records. Language, appearance, and sound settings stay unchanged.",
        )}
      </p>
      <button
        type="button"
        className="tav-ink"
        data-testid="clear-records-confirm-destructive"
        onClick={() => {
          controller.clearRecords();
          close();
        }}
        style={{ ...textButton, fontWeight: weight.bold, color: css(destructiveRed[look.brightness]) }}
      >
        {t(language, "清空记录", "Clear Records")}
      </button>
      <button
        type="button"
        className="tav-ink"
        data-testid="clear-records-confirm-cancel"
        onClick={close}
        style={{ ...textButton, marginTop: space[1], fontWeight: weight.medium, color: css(look.accent) }}
      >
        {t(language, "取消", "Cancel")}
      </button>
    </div>
  );
}
