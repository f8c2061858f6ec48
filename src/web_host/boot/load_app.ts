// The built page names the app's entry module in a <link rel="modulepreload" data-app-entry> instead of
// a <script>: the browser downloads and compiles it meanwhile, and the boot script runs it once the first
// screen is painted. The chunks it imports (React, the models, …) are run first, one task each, so that
// no single task of the start holds a tap on the first screen for long. A page without that link (the
// development server) runs the app from its own tag.

/** How long to wait for the first paint before loading the app anyway. */
const PAINT_WAIT_MS = 500;

export const APP_ENTRY_SELECTOR = "link[data-app-entry]";

function whenPainted(then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  // A hidden page paints nothing; the app loads at once there.
  if (document.visibilityState === "hidden" || !PerformanceObserver.supportedEntryTypes?.includes("paint")) {
    once();
    return;
  }
  // The first contentful paint is reported once the drawing is on screen (or at once when the loading
  // screen already painted). Reported, not timed: a test's paused clock does not hold the app back.
  new PerformanceObserver((list, observer) => {
    if (!list.getEntriesByName("first-contentful-paint").length) return;
    observer.disconnect();
    once();
  }).observe({ type: "paint", buffered: true });
  document.addEventListener("visibilitychange", once, { once: true });
  setTimeout(once, PAINT_WAIT_MS);
}

/** A new task: whatever waits for input or a frame goes first. Not a timer, which a test may pause. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

const importModule = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/** Runs the chunks the page names for the app's entry, one task each, then the entry itself. */
export async function loadApp(
  page: ParentNode = document,
  load: (url: string) => Promise<unknown> = importModule,
  yieldTask: () => Promise<void> = nextTask,
): Promise<void> {
  const link = page.querySelector<HTMLLinkElement>(APP_ENTRY_SELECTOR);
  const entry = link?.getAttribute("href");
  if (!link || !entry) return;
  const parts = (link.getAttribute("data-app-parts") ?? "").split(" ").filter(Boolean);
  for (const part of parts) {
    await load(part);
    await yieldTask();
  }
  await load(entry);
}

/** Runs the app's entry: once the first screen is painted when it was drawn, else at once. */
export function loadAppAfterPaint(drawn: boolean): void {
  if (drawn) whenPainted(() => void loadApp());
  else void loadApp();
}
