import { longWorkPause, type TaviroController } from "../../app_controller";
import {
  MAX_RECORDS_DOCUMENT_CHARS,
  type RecordsDocument,
  readRecordsDocumentFromParts,
  t,
} from "../../models";
import { jsonFiles } from "../../platform_bridge";
import { type ConfirmAction, ConfirmSheetBody } from "../components";
import { type NavigationContext, type RouteHandle, useRouteScope } from "../navigation";
import { css, useTaviroTheme } from "../theme";
import { space, weight } from "../theme/tokens";

/** The message for a file that is not a records export. */
export function notAnExportText(controller: TaviroController): string {
  return t(controller.language, "这不是栖岚导出的记录文件。", "This file is not a Taviro records export.");
}

/**
 * Reads a chosen file as a records file: null when it is none (too large to be one, unreadable, or not
 * an export). Its content is only ever parsed as JSON, never shown as markup.
 */
export async function readRecordsFile(file: Blob): Promise<RecordsDocument | null> {
  // Each character takes at least one byte, so a larger file cannot be an export.
  if (file.size === 0 || file.size > MAX_RECORDS_DOCUMENT_CHARS) return null;
  // The host reads and parses the file (the web host in a worker) and hands its records over in slices.
  const content = await jsonFiles.read(file, "records");
  if (content === null) return null;
  try {
    return await readRecordsDocumentFromParts(content.value, content.list, longWorkPause());
  } catch {
    return null;
  }
}

/**
 * Asks before merging the records of a file (or a backup) into the history: how many are new, already
 * here or unreadable. With nothing new it says so and offers only Done.
 */
export function showImportRecordsSheet(
  context: NavigationContext,
  controller: TaviroController,
  document: RecordsDocument,
): RouteHandle {
  return context.showModalBottomSheet({
    testId: "import-records-sheet-frame",
    height: "content",
    label: t(controller.language, "导入记录", "Import Records"),
    render: () => <ImportRecordsSheet context={context} controller={controller} document={document} />,
  });
}

function ImportRecordsSheet({
  context,
  controller,
  document,
}: {
  context: NavigationContext;
  controller: TaviroController;
  document: RecordsDocument;
}) {
  const look = useTaviroTheme();
  const route = useRouteScope();
  const { language } = controller;
  const close = () => route?.close();
  const counts = controller.previewRecordsImport(document);
  const anythingNew = counts.fresh > 0;
  const rows = [
    { key: "new", label: t(language, "新记录", "New"), value: counts.fresh },
    { key: "existing", label: t(language, "已在本机", "Already here"), value: counts.alreadyHere },
    { key: "unreadable", label: t(language, "无法读取", "Could not be read"), value: counts.unreadable },
  ];
  const confirm = () => {
    const added = controller.importRecords(document);
    close();
    context.showSnackBar(
      t(language, `已导入 ${added} 条记录`, `${added} ${added === 1 ? "record" : "records"} imported`),
    );
  };
  const actions: ConfirmAction[] = anythingNew
    ? [
        {
          testId: "import-records-confirm-button",
          label: t(language, "导入", "Import"),
          tone: "accent",
          onPress: confirm,
        },
        {
          testId: "import-records-cancel-button",
          label: t(language, "取消", "Cancel"),
          tone: "secondary",
          onPress: close,
        },
      ]
    : [
        {
          testId: "import-records-done-button",
          label: t(language, "完成", "Done"),
          tone: "accent",
          onPress: close,
        },
      ];
  return (
    <ConfirmSheetBody
      testId="import-records-sheet"
      title={
        anythingNew
          ? t(language, "导入记录？", "Import records?")
          : t(language, "没有新的记录", "Nothing new to import")
      }
      actions={actions}
    >
      <dl
        style={{
          margin: `${space[3.5]}px 0 ${space[4.5]}px`,
          display: "grid",
          gridTemplateColumns: "1fr auto",
          rowGap: space[2],
        }}
      >
        {rows.map((row) => (
          <div key={row.key} style={{ display: "contents" }}>
            <dt style={{ fontSize: 15, lineHeight: "22px", color: css(look.roles.textSecondary) }}>
              {row.label}
            </dt>
            <dd
              data-testid={`import-records-${row.key}-count`}
              style={{
                margin: 0,
                fontSize: 15,
                lineHeight: "22px",
                fontWeight: weight.semibold,
                color: css(look.textColor),
              }}
            >
              {row.value}
            </dd>
          </div>
        ))}
      </dl>
    </ConfirmSheetBody>
  );
}
