import type { CSSProperties } from "react";
import { longWorkPause, type TaviroController } from "../../app_controller";
import {
  MAX_RECORDS_DOCUMENT_CHARS,
  type RecordsDocument,
  readRecordsDocumentInSlices,
  t,
} from "../../models";
import { bareButton } from "../components";
import { type NavigationContext, type RouteHandle, useRouteScope } from "../navigation";
import { css, useTaviroTheme } from "../theme";
import { space, textSize, weight } from "../theme/tokens";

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
  try {
    return await readRecordsDocumentInSlices(await file.text(), longWorkPause(), 250);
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

const textButton: CSSProperties = {
  ...bareButton,
  width: "100%",
  minHeight: 48,
  borderRadius: 14,
  padding: `${space[3]}px ${space[4]}px`,
  ...textSize.rowTitle,
  textAlign: "center",
};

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
  return (
    <div
      data-testid="import-records-sheet"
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
        {anythingNew
          ? t(language, "导入记录？", "Import records?")
          : t(language, "没有新的记录", "Nothing new to import")}
      </h2>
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
      {anythingNew ? (
        <>
          <button
            type="button"
            className="tav-ink"
            data-testid="import-records-confirm-button"
            onClick={confirm}
            style={{ ...textButton, fontWeight: weight.bold, color: css(look.accent) }}
          >
            {t(language, "导入", "Import")}
          </button>
          <button
            type="button"
            className="tav-ink"
            data-testid="import-records-cancel-button"
            onClick={close}
            style={{
              ...textButton,
              marginTop: space[1],
              fontWeight: weight.medium,
              color: css(look.roles.textSecondary),
            }}
          >
            {t(language, "取消", "Cancel")}
          </button>
        </>
      ) : (
        <button
          type="button"
          className="tav-ink"
          data-testid="import-records-done-button"
          onClick={close}
          style={{ ...textButton, fontWeight: weight.bold, color: css(look.accent) }}
        >
          {t(language, "完成", "Done")}
        </button>
      )}
    </div>
  );
}
