import { Trash2 } from "lucide-react";
import type { TaviroController } from "../../app_controller";
import { type LocalDateTime, minutesText, type TavRecord, t } from "../../models";
import { ConfirmSheetBody } from "../components";
import { type NavigationContext, type RouteHandle, useNavigator, useRouteScope } from "../navigation";
import { css } from "../theme";
import { recordShortDayText, recordTimeText } from "./record_texts";
import { useRecordsLook } from "./records_look";

/** Jun 3 7:30 AM · 10 min: the record as the confirmation and the button's label name it. */
function recordSummary(controller: TaviroController, record: TavRecord, today?: LocalDateTime): string {
  const { language } = controller;
  const day = recordShortDayText(language, record.completedAt, today);
  const when = `${day} ${recordTimeText(language, record.completedAt)}`;
  return `${when} · ${minutesText(language, record.durationMinutes)}`;
}

/** One element for every row's bin: a list of many rows builds the icon's description once. */
const binIcon = <Trash2 size={18} aria-hidden="true" />;

/** The trailing button of a record row on the all-records page; it asks before deleting. */
export function DeleteRecordButton({
  controller,
  record,
  today,
}: {
  controller: TaviroController;
  record: TavRecord;
  /** Today's midnight, when the list already has it. */
  today?: LocalDateTime;
}) {
  const look = useRecordsLook(controller);
  const navigator = useNavigator();
  const summary = recordSummary(controller, record, today);
  const label = t(controller.language, `删除记录：${summary}`, `Delete the record: ${summary}`);
  return (
    <button
      type="button"
      className="tav-ink tav-hit tav-record-delete"
      data-testid={`record-delete-${record.id}`}
      aria-label={label}
      title={label}
      onClick={() => showDeleteRecordConfirm(navigator, controller, record)}
      style={{ color: css(look.roles.textTertiary) }}
    >
      {binIcon}
    </button>
  );
}

/** Asks before deleting one record, as a sheet over the all-records page. */
export function showDeleteRecordConfirm(
  context: NavigationContext,
  controller: TaviroController,
  record: TavRecord,
): RouteHandle {
  return context.showModalBottomSheet({
    testId: "record-delete-confirm-sheet-frame",
    height: "content",
    label: t(controller.language, "删除这次练习？", "Delete this session?"),
    render: () => <DeleteRecordConfirm controller={controller} record={record} />,
  });
}

function DeleteRecordConfirm({ controller, record }: { controller: TaviroController; record: TavRecord }) {
  const route = useRouteScope();
  const { language } = controller;
  const close = () => route?.close();
  return (
    <ConfirmSheetBody
      testId="record-delete-confirm-sheet"
      title={t(language, "删除这次练习？", "Delete this session?")}
      message={t(
        language,
        `${recordSummary(controller, record)}。删除后，累计时长和次数会一起减少，且无法恢复。`,
        `${recordSummary(controller, record)}. Your totals go down with it, and it cannot be undone.`,
      )}
      actions={[
        {
          testId: "record-delete-confirm-destructive",
          label: t(language, "删除", "Delete"),
          tone: "destructive",
          onPress: () => {
            controller.deleteRecord(record);
            close();
          },
        },
        {
          testId: "record-delete-confirm-cancel",
          label: t(language, "取消", "Cancel"),
          tone: "accent",
          onPress: close,
        },
      ]}
    />
  );
}
