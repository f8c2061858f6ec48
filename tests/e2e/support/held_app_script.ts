import type { Page } from "@playwright/test";

/** Holds the app's entry script back until `release` is called; the page's boot script loads as usual. */
export async function holdAppScript(page: Page): Promise<{ release(): void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/** Refuses the build's drawings file: what the page then shows, it holds itself or has kept. */
export async function withoutDrawingsFile(page: Page): Promise<void> {
  await page.route(/\/assets\/first-screens-[^/]*\.bin$/, (route) => route.abort());
}

/** Leaves the hint the app writes for the boot script's first drawing, before the page's scripts run. */
export async function seedFirstScreenHint(page: Page, hint: Record<string, unknown>): Promise<void> {
  await page.addInitScript(({ key, text }) => localStorage.setItem(key, text), {
    key: "taviro.firstScreenHint",
    text: JSON.stringify(hint),
  });
}

/**
 * Waits for the page's next frame to have laid out and told its resize observers. The drawing places
 * its parts from one (`whenSized`), created before this one, so they are in place by then. Not a timer
 * or an animation frame, which the tests' paused clock holds.
 */
export async function drawingPlaced(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          resolve();
        });
        observer.observe(document.documentElement);
      }),
  );
}
