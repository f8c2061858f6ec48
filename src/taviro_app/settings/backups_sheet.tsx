/*
 * Lists the stored backup sets and offers two actions on each. Restoring reads the set's records
 * and passes them to the import sheet, which asks for confirmation; saving has the controller
 * share the set as a file. Both actions wait for the controller, and the sheet may be closed
 * meanwhile, so each asks `isShown` after its wait and shows nothing more if the sheet is gone.
 * The list itself comes from the controller and is redrawn on its changes.
 */
import { Archive } from "lucide-react";
import { type BackupSet, everyChange, type TaviroController, useController } from "../../app_controller";
import { type AppLanguage, type LocalDateTime, t } from "../../models";
import { oneLine, SecondaryButton, SettingsGroup, TaviroIconTile } from "../components";
import type { NavigationContext, RouteHandle } from "../navigation";
import { css, useTaviroTheme } from "../theme";
import { space, textSize } from "../theme/tokens";
import { showImportRecordsSheet } from "./import_records_sheet";
import { SheetBody } from "./sheet_body";

/**
 * Two digits for the clock: 9 becomes `09`, and 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** When a set was made: 2025年6月12日 09:00 / 12 Jun 2025, 09:00. */
export function backupDateText(language: AppLanguage, at: LocalDateTime): string {
  const time = `${pad(at.hour)}:${pad(at.minute)}`;
  // Months count from 1 and the array from 0, so June, month 6, is read at index 5. A month
  // outside 1 to 12 gives an empty name instead of the word "undefined". Only the time is padded;
  // day and month numbers are not.
  const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
  return t(
    language,
    `${at.year}年${at.month}月${at.day}日 ${time}`,
    `${at.day} ${months[at.month - 1] ?? ""} ${at.year}, ${time}`,
  );
}

function recordCountText(language: AppLanguage, count: number | null): string {
  // Null means the set could not be read, which is not the same as an empty one: 0 gives "0
  // records", 1 gives "1 record".
  if (count === null) return t(language, "无法读取的记录", "Records that can't be read");
  return t(language, `${count} 条记录`, `${count} ${count === 1 ? "record" : "records"}`);
}

/** Lists the copies of the history kept after failed start-ups; each can be restored or saved as a file. */
export function showBackupsSheet(context: NavigationContext, controller: TaviroController): RouteHandle {
  // Declared before the sheet opens because `isShown` closes over the variable, not its value.
  // Until `showModalBottomSheet` returns, the answer is false; afterwards it follows the real
  // handle.
  let handle: RouteHandle | null = null;
  const isShown = () => handle?.isOpen ?? false;
  handle = context.showModalBottomSheet({
    testId: "data-backups-sheet-frame",
    height: "content",
    render: () => <BackupsSheet context={context} controller={controller} isShown={isShown} />,
  });
  return handle;
}

async function restore(
  context: NavigationContext,
  controller: TaviroController,
  set: BackupSet,
  isShown: () => boolean,
) {
  // The result can be null even though the Restore button is disabled for sets without a count, so
  // it is checked again here.
  const document = await controller.backupRecords(set);
  // If the sheet was closed during the read, the user has moved on, and an import sheet must not
  // open unasked.
  if (!isShown()) return;
  if (document === null) {
    context.showSnackBar(
      t(
        controller.language,
        "这份备份无法读取，可以存为文件。",
        "This backup can't be read; it can be saved as a file.",
      ),
    );
  } else {
    // The same confirmation and merge as a file; the set itself stays.
    showImportRecordsSheet(context, controller, document);
  }
}

async function save(
  context: NavigationContext,
  controller: TaviroController,
  set: BackupSet,
  isShown: () => boolean,
) {
  // Closing the sheet does not cancel the export; it only drops the message about it. The boolean
  // result picks between the success and the failure text.
  const opened = await controller.shareBackupSet(set);
  if (!isShown()) return;
  context.showSnackBar(
    opened
      ? t(controller.language, "已打开备份文件", "Backup file opened")
      : t(controller.language, "暂时无法生成导出文件", "Unable to create export file"),
  );
}

function BackupsSheet({
  context,
  controller,
  isShown,
}: {
  context: NavigationContext;
  controller: TaviroController;
  isShown: () => boolean;
}) {
  // Subscribes to every change, so an open sheet follows both the list of sets and the language.
  useController(controller, everyChange);
  const c = controller;
  const look = useTaviroTheme();
  const { language } = c;
  // `stamp` serves as the React key and as part of the test ids, so it has to be unique within the
  // list. A set with a null count gets no restore handler but keeps its save handler: a copy that
  // cannot be read can still be taken out as a file.
  return (
    <SheetBody
      language={language}
      testId="data-backups-sheet"
      doneTestId="data-backups-done"
      title={t(language, "备份", "Backups")}
      heading={t(language, "备份", "Backups")}
      explanation={t(
        language,
        "启动时无法读取的练习记录都保留在这里。恢复会把其中的新记录加入现有记录。",
        "Practice records that could not be read at start-up are kept here. Restoring adds their new records to the ones you have.",
      )}
    >
      <SettingsGroup
        rows={c.backupSets.map((set) => (
          <div
            key={set.stamp}
            data-testid={`data-backup-${set.stamp}`}
            style={{
              display: "flex",
              flexDirection: "column",
              gap: space[2.5],
              padding: `${space[3]}px ${space[4]}px`,
            }}
          >
            <div style={{ display: "flex", alignItems: "center", gap: space[3], minWidth: 0 }}>
              <TaviroIconTile icon={Archive} size={30} />
              <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
                <span style={{ ...oneLine, ...textSize.rowTitle, color: css(look.textColor) }}>
                  {backupDateText(language, set.savedAt)}
                </span>
                <span
                  data-testid={`data-backup-${set.stamp}-count`}
                  style={{
                    ...oneLine,
                    ...textSize.caption,
                    color: css(look.roles.textSecondary),
                  }}
                >
                  {recordCountText(language, set.recordCount)}
                </span>
              </div>
            </div>
            <div style={{ display: "flex", flexWrap: "wrap", gap: space[2] }}>
              <SecondaryButton
                testId={`data-backup-${set.stamp}-restore`}
                label={t(language, "恢复", "Restore")}
                onPress={set.recordCount === null ? undefined : () => void restore(context, c, set, isShown)}
                style={{ flex: "1 1 140px", minWidth: 0 }}
              />
              <SecondaryButton
                testId={`data-backup-${set.stamp}-save`}
                label={t(language, "存为文件", "Save as File")}
                onPress={() => void save(context, c, set, isShown)}
                style={{ flex: "1 1 140px", minWidth: 0 }}
              />
            </div>
          </div>
        ))}
      />
    </SheetBody>
  );
}
