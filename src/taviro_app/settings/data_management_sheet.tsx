/*
 * Shows how much practice data is stored and offers to export, import, clear or restore it.
 * Opening the sheet also starts two refreshes on the controller, for storage persistence and for
 * backup sets; their results reach the screen through the sheet's subscription. Export and import
 * run asynchronously, so both carry a check of whether the sheet is still open and stay quiet once
 * it is gone. Import goes from the row to a hidden file input, then through a reader, and ends in
 * a separate confirmation sheet.
 */
import { Archive, ChevronRight, Download, Share2, SquareArrowOutUpRight, Trash2 } from "lucide-react";
import { useRef } from "react";
import { everyChange, type TaviroController, useController } from "../../app_controller";
import { t } from "../../models";
import {
  bareButton,
  exportRecordsAndTell,
  SettingsGroup,
  SettingsRowTitle,
  type TavIcon,
  TaviroIconTile,
  UnsavedRecordsNotice,
  wrapping,
} from "../components";
import type { NavigationContext, RouteHandle } from "../navigation";
import { type Argb, css, useTaviroTheme, withOpacity } from "../theme";
import { space, textSize, weight } from "../theme/tokens";
import { showBackupsSheet } from "./backups_sheet";
import { showClearRecordsConfirm } from "./clear_records_confirm";
import { notAnExportText, readRecordsFile, showImportRecordsSheet } from "./import_records_sheet";
import { Gap, SheetBody } from "./sheet_body";

/** The bin of the clear row. */
const clearRed: Argb = 0xffe53935;

/** Whether there is anything for "clear" to remove: a record, or a counter above zero. */
export function hasRecordsToClear(controller: TaviroController): boolean {
  // The counters are tested as well as the list because they can be above zero while the list is
  // empty: no records but 12 completed minutes still gives true.
  return controller.records.length > 0 || controller.totalSessions > 0 || controller.completedMinutes > 0;
}

/**
 * Opens the data management sheet, as tall as its content. It redraws on every change of the controller,
 * so clearing from the confirmation above it shows at once.
 */
export function showDataManagementSheet(
  context: NavigationContext,
  controller: TaviroController,
): RouteHandle {
  // The check below closes over this variable and not over its value, so it answers false until
  // the sheet has been opened and follows the real route from then on.
  let handle: RouteHandle | null = null;
  // A share can outlast the sheet; its message is only worth showing while the sheet is still there.
  const isShown = () => handle?.isOpen ?? false;
  // Neither refresh is awaited, so the sheet opens at once with whatever the controller already
  // knows. The backups row, for example, can appear a moment later, when the sets have been found.
  void controller.refreshStoragePersistence();
  void controller.refreshBackupSets();
  handle = context.showModalBottomSheet({
    testId: "data-management-sheet-frame",
    height: "content",
    render: () => <DataManagementSheet context={context} controller={controller} isShown={isShown} />,
  });
  return handle;
}

/**
 * Reads the chosen file and either reports that it is no export or opens the confirmation sheet.
 * Nothing is merged here; the parsed document is only handed on.
 */
async function importFile(
  context: NavigationContext,
  controller: TaviroController,
  file: File,
  isShown: () => boolean,
): Promise<void> {
  const document = await readRecordsFile(file);
  // The sheet may have been closed during the read. Without this test a message or a new sheet
  // would pop up over whatever the user has moved on to.
  if (!isShown()) return;
  if (document === null) context.showSnackBar(notAnExportText(controller));
  else showImportRecordsSheet(context, controller, document);
}

function DataManagementSheet({
  context,
  controller,
  isShown,
}: {
  context: NavigationContext;
  controller: TaviroController;
  isShown: () => boolean;
}) {
  useController(controller, everyChange);
  const c = controller;
  const look = useTaviroTheme();
  // Points at the hidden file input, so that the import row can open the browser's file picker by
  // clicking it.
  const filePicker = useRef<HTMLInputElement>(null);
  const { language } = c;
  // Sessions shows the larger of the list length and the stored counter: 2 records with a counter
  // of 5 give 5, and 2 records with a counter of 0 give 2. The records figure is the plain list
  // length, so the two may differ.
  const metrics = [
    {
      key: "sessions",
      value: Math.max(c.records.length, c.totalSessions),
      label: t(language, "次数", "Sessions"),
      color: look.accent,
    },
    {
      key: "minutes",
      value: c.completedMinutes,
      label: t(language, "分钟", "Minutes"),
      color: look.warmAccent,
    },
    {
      key: "records",
      value: c.records.length,
      label: t(language, "记录", "Records"),
      color: look.roles.positiveColor,
    },
  ];
  // The clear row stays in place and is disabled when there is nothing to remove, whereas the
  // backups row is left out entirely. Spreading an empty array keeps an empty entry out of the
  // group's rows.
  return (
    <SheetBody
      language={language}
      testId="data-management-sheet"
      doneTestId="data-management-done"
      title={t(language, "数据管理", "Data Management")}
      heading={t(language, "数据管理", "Data Management")}
      explanation={t(language, "练习记录只保存在本机。", "Practice records stay on this device.")}
    >
      {c.historyUnsaved ? (
        <>
          <UnsavedRecordsNotice
            controller={c}
            testId="data-unsaved-notice"
            onExport={() => void exportRecordsAndTell(context, c, isShown)}
          />
          <Gap height={16} />
        </>
      ) : null}
      <div style={{ display: "flex", gap: space[2.5], flex: "none" }}>
        {metrics.map((metric) => (
          <DataMetricCard
            key={metric.key}
            testId={`data-metric-${metric.key}`}
            value={String(metric.value)}
            label={metric.label}
            color={metric.color}
          />
        ))}
      </div>
      <Gap height={16} />
      <SettingsGroup
        rows={[
          <DataManagementActionRow
            key="export"
            testId="data-export-json-row"
            controller={c}
            icon={Share2}
            iconColor={c.theme.accent}
            title={t(language, "导出 JSON", "Export JSON")}
            trailingIcon={SquareArrowOutUpRight}
            enabled
            onPress={() => void exportRecordsAndTell(context, c, isShown)}
          />,
          <DataManagementActionRow
            key="import"
            testId="data-import-json-row"
            controller={c}
            icon={Download}
            iconColor={c.theme.accent}
            title={t(language, "导入记录", "Import Records")}
            enabled
            onPress={() => filePicker.current?.click()}
          />,
          <DataManagementActionRow
            key="clear"
            testId="data-clear-records-row"
            controller={c}
            icon={Trash2}
            iconColor={clearRed}
            title={t(language, "清空练习记录", "Clear Practice Records")}
            enabled={hasRecordsToClear(c)}
            onPress={() => showClearRecordsConfirm(context, c)}
          />,
          ...(c.backupSets.length > 0
            ? [
                <DataManagementActionRow
                  key="backups"
                  testId="data-backups-row"
                  controller={c}
                  icon={Archive}
                  iconColor={c.theme.accent}
                  title={t(language, "备份", "Backups")}
                  trailingIcon={ChevronRight}
                  enabled
                  onPress={() => showBackupsSheet(context, c)}
                />,
              ]
            : []),
        ]}
      />
      <Gap height={12} />
      <PersistentStorageLine controller={c} />
      <input
        ref={filePicker}
        type="file"
        accept="application/json,.json"
        data-testid="data-import-file-input"
        hidden
        onChange={(event) => {
          // The element is kept in a local because the file and the reset both need it.
          const input = event.currentTarget;
          // The file has to be taken before the value is reset, since the reset empties the
          // input's file list. The File object itself stays readable afterwards.
          const file = input.files?.[0];
          // Cleared, so choosing the same file again is noticed.
          input.value = "";
          // No file means the choice came back empty, and nothing happens.
          if (file) void importFile(context, c, file, isShown);
        }}
      />
    </SheetBody>
  );
}

/**
 * The flag has three states. Anything other than true or false, such as an answer that never came,
 * reads as unknown and is not taken for a refusal.
 */
function persistentStorageText(controller: TaviroController): string {
  const { language } = controller;
  switch (controller.storagePersistent) {
    case true:
      return t(language, "持久存储：浏览器已允许", "Persistent storage: granted by the browser");
    case false:
      return t(
        language,
        "持久存储：浏览器未允许，空间不足时可能清除记录",
        "Persistent storage: not granted; the browser may clear records when space runs low",
      );
    default:
      return t(language, "持久存储：无法确认", "Persistent storage: unknown");
  }
}

/** Whether the browser promised to keep the store when space runs low. */
function PersistentStorageLine({ controller }: { controller: TaviroController }) {
  const look = useTaviroTheme();
  return (
    <p
      data-testid="data-persistent-storage"
      data-persistent={String(controller.storagePersistent)}
      style={{
        margin: `0 ${space[1]}px`,
        fontSize: 13,
        lineHeight: 1.4,
        color: css(look.roles.textSecondary),
      }}
    >
      {persistentStorageText(controller)}
    </p>
  );
}

/**
 * The value arrives as finished text; the card does no number formatting of its own.
 */
export interface DataMetricCardProps {
  value: string;
  label: string;
  color: Argb;
  testId?: string;
}

/** One figure of what is stored: the value in its colour over a small label. */
export function DataMetricCard({ value, label, color, testId }: DataMetricCardProps) {
  // A flex basis of 0 with a minimum width of 0 lets neighbouring cards share the row evenly, so a
  // long figure wraps inside its card instead of pushing the others aside. The white background is
  // nearly opaque on a light theme (0.94) and a faint veil on a dark one (0.105).
  const look = useTaviroTheme();
  return (
    <div
      data-testid={testId}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        minHeight: 70,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: space[0.5],
        padding: `${space[2.5]}px ${space[2]}px`,
        borderRadius: 18,
        background: css(0xffffffff, look.brightness === "dark" ? 0.105 : 0.94),
        textAlign: "center",
      }}
    >
      <span
        data-metric-value="true"
        style={{
          ...wrapping,
          maxWidth: "100%",
          ...textSize.headline,
          fontWeight: weight.semibold,
          color: css(color),
        }}
      >
        {value}
      </span>
      <span
        style={{
          ...wrapping,
          maxWidth: "100%",
          ...textSize.small,
          color: css(look.roles.textSecondary),
        }}
      >
        {label}
      </span>
    </div>
  );
}

/**
 * Leaving out the trailing icon draws nothing in its place. When enabled is false the browser's
 * own disabled state blocks the click, so onPress need not check again.
 */
export interface DataManagementActionRowProps {
  controller: TaviroController;
  icon: TavIcon;
  iconColor: Argb;
  title: string;
  trailingIcon?: TavIcon;
  enabled: boolean;
  onPress: () => void;
  testId?: string;
}

/** A full-width action of the data sheet; a disabled one is dimmed and ignores taps. */
export function DataManagementActionRow({
  icon,
  iconColor,
  title,
  trailingIcon: Trailing,
  enabled,
  onPress,
  testId,
}: DataManagementActionRowProps) {
  // A disabled row is dimmed twice: the title takes the 38 % colour and the whole button is then
  // drawn at 0.46, so the text ends up at about 0.38 × 0.46 = 0.17. The trailing icon keeps its
  // own colour and gets just the second step.
  const look = useTaviroTheme();
  // Disabled, as every disabled control here: the on-surface colour at 38 %.
  const disabledColor = withOpacity(look.scheme.onSurface, 0.38);
  return (
    <button
      type="button"
      className="tav-ink"
      data-testid={testId}
      disabled={!enabled}
      onClick={onPress}
      style={{
        ...bareButton,
        display: "flex",
        alignItems: "center",
        width: "100%",
        minHeight: 58,
        padding: `${space[2.5]}px ${space[4]}px`,
        textAlign: "start",
        opacity: enabled ? 1 : 0.46,
        cursor: enabled ? "pointer" : "default",
      }}
    >
      <TaviroIconTile icon={icon} color={enabled ? iconColor : disabledColor} size={30} />
      <SettingsRowTitle text={title} color={enabled ? undefined : disabledColor} />
      {Trailing ? (
        <Trailing
          size={16}
          aria-hidden="true"
          style={{ flex: "none", marginLeft: space[2], color: css(look.roles.textTertiary) }}
        />
      ) : null}
    </button>
  );
}
