// The built page names the app's entry module in an inert <link rel="app-entry" data-app-entry> instead
// of a <script>, with the chunks it imports. Fetched from the start, their download and compile took the
// main thread in many small turns while the boot script waited to run and the drawing to be put in
// place; so the boot script preloads them only once the first screen is painted, then runs the chunks
// (React, the models, …) one task each, so that no single task of the start holds a tap on the first
// screen for long, and the entry last. A page without that link (the development server) runs the app
// from its own tag.

/** How long to wait for the first paint before loading the app anyway. */
const PAINT_WAIT_MS = 500;

/** The link's relation: none a browser acts on, so nothing is fetched before the boot script asks. */
export const APP_ENTRY_REL = "app-entry";
export const APP_ENTRY_SELECTOR = "link[data-app-entry]";

/** Calls `then` once the first contentful paint is reported (or soon, when none will be). */
export function whenPainted(then: () => void): void {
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
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

const importModule = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/** Asks for every chunk at once, so each downloads and compiles while those before it run. */
function preloadModules(link: Element, urls: readonly string[]): void {
  const preloads = urls.map((url) => {
    const preload = link.ownerDocument.createElement("link");
    preload.rel = "modulepreload";
    preload.crossOrigin = "anonymous";
    preload.href = url;
    return preload;
  });
  link.after(...preloads);
}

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
  preloadModules(link, [...parts, entry]);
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
