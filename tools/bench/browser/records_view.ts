import { flushSync } from "react-dom";
import { TavRecord } from "../../../src/models";
import { showAllRecordsPage } from "../../../src/taviro_app/records";
import { type BrowserBench, collectGarbage } from "./bench_api";
import { type HistoryShape, type MountedRecords, mountRecordsTab, recordsFor } from "./records_view_mount";

/** Resolves after the browser has drawn the next frame (style, layout and paint included). */
function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  });
}

/** The one records tab a bench leaves on the page; the next bench replaces it. */
let mounted: MountedRecords | null = null;

function unmountPrevious(): void {
  mounted?.unmount();
  mounted = null;
  collectGarbage();
}

function remount(count: number, shape: HistoryShape = "years"): MountedRecords {
  unmountPrevious();
  mounted = mountRecordsTab({ count, shape });
  return mounted;
}

const shapeOf = (params: Record<string, unknown>): HistoryShape =>
  params.shape === "one-day" ? "one-day" : "years";

/** The records tab's first drawing over `count` records, until the frame is on screen. */
const recordsTabRender: BrowserBench = async (params) => {
  const count = Number(params.count ?? 10_000);
  recordsFor(count);
  unmountPrevious();
  await nextFrameDrawn();
  const start = performance.now();
  mounted = mountRecordsTab({ count });
  await nextFrameDrawn();
  const ms = performance.now() - start;
  return { ms, count };
};

/** Opening the all-records page from the tab over `count` records, until its first frame is on screen. */
const allRecordsOpen: BrowserBench = async (params) => {
  const count = Number(params.count ?? 10_000);
  const view = remount(count, shapeOf(params));
  await nextFrameDrawn();
  const start = performance.now();
  flushSync(() => showAllRecordsPage(view.navigator, view.controller));
  await nextFrameDrawn();
  const ms = performance.now() - start;
  const sections = document.querySelectorAll("[data-record-day]").length;
  const rows = document.querySelectorAll("[data-record-row]").length;
  return { ms, count, sections, rows };
};

/**
 * Scrolls the open all-records page from top to bottom in steps of about two screens, one step a frame,
 * then jumps back to the top, and reports the long tasks (over 50 ms) the page ran meanwhile.
 */
const allRecordsScroll: BrowserBench = async (params) => {
  const count = Number(params.count ?? 10_000);
  const steps = Number(params.steps ?? 120);
  const view = remount(count, shapeOf(params));
  flushSync(() => showAllRecordsPage(view.navigator, view.controller));
  await nextFrameDrawn();
  const list = document.querySelector<HTMLElement>('[data-testid="all-records-page"]');
  if (!list) throw new Error("The all-records list is not on the page");
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  let slowestFrame = 0;
  const frames: number[] = [];
  const range = list.scrollHeight - list.clientHeight;
  const targets = Array.from({ length: steps }, (_, i) => Math.round(((i + 1) / steps) * range));
  targets.push(Math.round(range / 2), 0);
  for (const target of targets) {
    const before = performance.now();
    list.scrollTop = target;
    await nextFrameDrawn();
    const frame = performance.now() - before;
    frames.push(frame);
    slowestFrame = Math.max(slowestFrame, frame);
  }
  await nextFrameDrawn();
  for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
  observer.disconnect();
  return {
    count,
    longTasks: longTasks.length,
    longestTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
    slowestFrameMs: slowestFrame,
    medianFrameMs: frames.sort((a, b) => a - b)[frames.length >> 1] ?? 0,
    scrolledPx: range,
  };
};

/**
 * Leaves the records tab (or, with `page: "all"`, the all-records page) on the harness page for a
 * screenshot, including states the app's own flow cannot reach, such as the page without records.
 */
const recordsViewMount: BrowserBench = async (params) => {
  const count = Number(params.count ?? 0);
  unmountPrevious();
  const view = mountRecordsTab({
    count,
    language: String(params.language ?? "en"),
    theme: String(params.theme ?? "stone"),
    brightness: params.brightness === "dark" ? "dark" : "light",
  });
  mounted = view;
  if (params.page === "all") flushSync(() => showAllRecordsPage(view.navigator, view.controller));
  await nextFrameDrawn();
  return { count };
};

/**
 * With the all-records page open over `count` records, deletes one record from the middle, then adds a
 * session by hand, each until its frame is drawn; reports each and the long tasks (over 50 ms) meanwhile.
 */
const recordEdits: BrowserBench = async (params) => {
  const count = Number(params.count ?? 10_000);
  const view = remount(count);
  // Fresh record objects, so that nothing about them has been worked out by an earlier run.
  view.controller.records = view.controller.records.map((record) => new TavRecord(record));
  flushSync(() => showAllRecordsPage(view.navigator, view.controller));
  await nextFrameDrawn();
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  const { controller } = view;
  const doomed = controller.records[Math.floor(controller.records.length / 2)];
  if (!doomed) throw new Error("No record to delete");
  let start = performance.now();
  flushSync(() => controller.deleteRecord(doomed));
  await nextFrameDrawn();
  const deleteMs = performance.now() - start;
  const at = doomed.completedAt;
  start = performance.now();
  flushSync(() =>
    controller.addManualSession({
      year: at.year,
      month: at.month,
      day: at.day,
      hour: at.hour,
      minute: at.minute,
      minutes: 12,
      themeID: "tea",
    }),
  );
  await nextFrameDrawn();
  const addMs = performance.now() - start;
  await nextFrameDrawn();
  for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
  observer.disconnect();
  return {
    count,
    deleteMs,
    addMs,
    longTasks: longTasks.length,
    longestTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
    records: controller.records.length,
  };
};

export const benches = {
  "record-edits": recordEdits,
  "records-view-mount": recordsViewMount,
  "records-tab-render": recordsTabRender,
  "all-records-open": allRecordsOpen,
  "all-records-scroll": allRecordsScroll,
};
