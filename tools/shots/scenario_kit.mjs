// What the scenario modules share: the web host's { kind, value } entries, the usual start, and the last step.

export const bool = (value) => ({ kind: "bool", value });
export const int = (value) => ({ kind: "int", value });
export const text = (value) => ({ kind: "string", value });

export const onboarded = { "taviro.hasCompletedOnboarding": bool(true) };

/** Loaded: past the loading screen, with the fonts in. */
export async function waitUntilLoaded(page) {
  await page.locator('[data-testid="app-root"]:not([data-screen="loading"])').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/** The entries with the pointer moved off the content last, so that nothing is photographed with its hover tint. */
export function withPointerAway(entries) {
  return entries.map((scenario) => ({
    ...scenario,
    steps: async (context) => {
      await scenario.steps(context);
      await context.page.mouse.move(1, 1);
    },
  }));
}

/** Makes every later write of the store fail, as on a device whose storage is full. */
export async function fillStore(page) {
  await page.evaluate(() => {
    IDBDatabase.prototype.transaction = () => {
      throw new DOMException("The storage is full.", "QuotaExceededError");
    };
  });
}
