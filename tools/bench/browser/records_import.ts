import { TaviroController } from "../../../src/app_controller";
import { setJsonFileHost } from "../../../src/platform_bridge";
import { readRecordsFile } from "../../../src/taviro_app/settings/import_records_sheet";
import { createJsonFileHost } from "../../../src/web_host/json_file";
import { type BrowserBench, collectGarbage } from "./bench_api";
import { installBenchHosts } from "./bench_hosts";
import { storedRecordsText } from "./load_decode";

const RECORDS_KEY = "taviro.meditationRecords";

/** The export document of `count` records, as a chosen file. */
function exportFile(count: number): Blob {
  const records = JSON.parse(storedRecordsText(count));
  const text = JSON.stringify({ app: "Taviro", exportedAt: "2025-06-01T08:00:00.000", records }, null, 2);
  return new Blob([text], { type: "application/json" });
}

/** Lets the tasks already queued run, and their long-task entries be reported. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Importing a file of `count` records into an empty history, as the data sheet does it: the file read
 * and parsed by the web host (in a worker), the confirmation's counts, then the merge and its one write
 * of the list. Answers the time from the chosen file to the list reaching the host, and the page's long
 * tasks meanwhile.
 */
const recordsImport: BrowserBench = async (params) => {
  const count = Number(params.count ?? 10_000);
  const file = exportFile(count);
  let listWritten: () => void = () => {};
  const written = new Promise<void>((resolve) => (listWritten = resolve));
  const uninstall = installBenchHosts(new Map(), {
    onWrite: (key) => {
      if (key === RECORDS_KEY) listWritten();
    },
  });
  // The web host's file reader, as the app installs it.
  setJsonFileHost(createJsonFileHost());
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  try {
    const controller = new TaviroController();
    await controller.load();
    collectGarbage();
    await nextTask();
    observer.observe({ type: "longtask", buffered: false });
    const start = performance.now();
    const document = await readRecordsFile(file);
    if (document === null) throw new Error("the export did not read back");
    const preview = controller.previewRecordsImport(document);
    // The confirmation is drawn and tapped in another task.
    await nextTask();
    const added = controller.importRecords(document);
    await written;
    const ms = performance.now() - start;
    await nextTask();
    if (preview.fresh !== count || added !== count) throw new Error(`imported ${added} of ${count} records`);
    controller.dispose();
    return { ms, count, longestTaskMs: Math.max(0, ...longTasks), longTasks: longTasks.length };
  } finally {
    observer.disconnect();
    uninstall();
    setJsonFileHost(null);
  }
};

export const benches = { "records-import": recordsImport };
