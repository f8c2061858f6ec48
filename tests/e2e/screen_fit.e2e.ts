import { expect, test } from "@playwright/test";
import {
  a11yScreens,
  animationsDone,
  axeViolations,
  openScreen,
  openTab,
  pauseClock,
  practised,
} from "./support/a11y_screens";
import { controlsCoveredBy, screenFit } from "./support/screen_fit";

// Every screen, sheet and page on the smallest phone and a common one, in both languages: no text cut,
// no control over another, every control a full touch box, and nothing axe would report.
const sizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

for (const size of sizes) {
  for (const [language, locale] of [
    ["zh", "zh-CN"],
    ["en", "en-US"],
  ] as const) {
    test.describe(`${size.width}×${size.height} ${language}:`, () => {
      test.use({ locale, viewport: size });
      for (const screen of a11yScreens) {
        test(`${screen.name} fits: nothing cut, nothing overlapping, every touch box large enough`, async ({
          page,
        }) => {
          // Long lists (the sound pages) have many controls to hit-test, and the machine may be busy.
          test.slow();
          await openScreen(page, screen);
          expect.soft(await axeViolations(page), "axe").toEqual([]);
          const fit = await screenFit(page);
          expect.soft(fit.cut, "texts cut").toEqual([]);
          expect.soft(fit.overlapping, "controls overlapping").toEqual([]);
          expect(fit.small, "touch boxes too small").toEqual([]);
        });
      }
    });
  }
}

test.describe("a snack bar over a sheet", () => {
  test.use({ locale: "en-US", viewport: { width: 320, height: 568 } });
  test("keeps clear of the sheet's buttons, also of the confirmation opened right after it", async ({
    page,
  }) => {
    await openScreen(page, {
      name: "data management sheet",
      prefs: practised,
      fakeTimers: true,
      reach: async (p) => {
        await openTab(p, "settings");
        await p.getByTestId("settings-data-management-row").click();
        await expect(p.getByTestId("data-management-sheet")).toBeVisible();
        await animationsDone(p.getByTestId("data-management-sheet"));
      },
    });
    await pauseClock(page);
    // Pressed without the scroll a pointer click makes first: the sheet's rise can start over once more
    // under load, and a control scrolled into view inside a moving sheet leaves its header scrolled away.
    await page.getByTestId("data-export-json-row").dispatchEvent("click");
    // The export and the snack bar host finish on later timer ticks: move the clock until it is drawn.
    const toast = page.locator("[data-sonner-toast]");
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(toast).toBeVisible({ timeout: 250 });
    }).toPass();
    await animationsDone(page.getByTestId("data-management-sheet"));
    expect(await controlsCoveredBy(page, "[data-sonner-toast]"), "data sheet").toEqual([]);

    await page.getByTestId("data-clear-records-row").click();
    await expect(page.getByTestId("clear-records-confirm-sheet")).toBeVisible();
    await animationsDone(page.getByTestId("clear-records-confirm-sheet"));
    await page.clock.runFor(100);
    await expect(toast).toBeVisible();
    expect(await controlsCoveredBy(page, "[data-sonner-toast]"), "confirmation").toEqual([]);
  });
});

test.describe("the completion view on the smallest phone", () => {
  test.use({ locale: "zh-CN", viewport: { width: 320, height: 568 } });
  test("gives Done the focus without scrolling the orb and the card's top away", async ({ page }) => {
    const completion = a11yScreens.find((screen) => screen.name === "completion view");
    if (!completion) throw new Error("no completion view in the table");
    await openScreen(page, completion);
    await expect(page.getByTestId("completion-continue-button")).toBeFocused();
    const scrolled = await page.evaluate(() =>
      [...document.querySelectorAll("*")].filter((el) => el.scrollTop > 0).map((el) => el.tagName),
    );
    expect(scrolled).toEqual([]);
    await expect(page.getByTestId("completion-title")).toBeInViewport({ ratio: 1 });
  });
});
