/*
 * Plays courses from the library tab through to their return: one ended early, one series day run
 * to its end, and one page left by the browser's back action. Each test begins with openLibrary,
 * which installs the clock, gets past onboarding, stops the clock and selects the tab. After that
 * page time moves only through runFor, so countdowns are exact. LibraryTab supplies locators,
 * looked up afresh at each use, which lets one locator show a page first present and then gone.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { pauseClock } from "./support/app_page";
import { ShellPage } from "./support/shell_page";

/** The library tab and its course pages as a user meets them. */
class LibraryTab {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByTestId("library-screen-title");
  }
  course(id: string): Locator {
    return this.page.getByTestId(`library-course-${id}`);
  }
  get series(): Locator {
    return this.page.getByTestId("library-course-series");
  }
  get detailPage(): Locator {
    return this.page.getByTestId("course-detail-page");
  }
  get seriesPage(): Locator {
    return this.page.getByTestId("course-series-detail-page");
  }
  get startButton(): Locator {
    return this.page.getByTestId("course-detail-start-button");
  }
  day(id: string): Locator {
    return this.page.getByTestId(`course-series-day-${id}`);
  }
  get sessionSurface(): Locator {
    return this.page.getByTestId("active-session-surface");
  }
  get timer(): Locator {
    return this.page.getByTestId("active-session-timer");
  }

  /** A tap on the running session brings its controls and the countdown. */
  async showControls(): Promise<void> {
    // Near the corner, away from the middle where a click would land by default.
    await this.sessionSurface.click({ position: { x: 20, y: 20 } });
  }
  get endButton(): Locator {
    return this.page.getByTestId("session-reset-button");
  }
}

async function openLibrary(page: Page): Promise<{ shell: ShellPage; library: LibraryTab }> {
  // Has to precede the first load, so that the app's timers are set on this clock.
  await page.clock.install({ time: new Date("2025-06-01T07:30:00Z") });
  const shell = new ShellPage(page);
  const library = new LibraryTab(page);
  await shell.open();
  await shell.skipOnboarding();
  // Held still, so a countdown shows exactly the time the test runs.
  await pauseClock(page);
  await shell.selectTab("library");
  await expect(library.title).toHaveText("Library");
  return { shell, library };
}

test("a course started from its page runs full-screen and, once ended, lands back on the library", async ({
  page,
}) => {
  const { shell, library } = await openLibrary(page);

  await library.course("good-sleep").click();
  await expect(library.detailPage).toBeVisible();
  await expect(page.getByRole("heading", { level: 1, name: "Sleep Well" })).toBeVisible();
  const picture = library.detailPage.locator("img").first();
  await expect(picture).toHaveJSProperty("complete", true);
  // An image that failed to load is also complete, so its natural width shows that there is a
  // picture.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await library.startButton.click();
  await expect(library.detailPage).toHaveCount(0);
  await expect(library.sessionSurface).toBeVisible();
  await expect(shell.tab("library")).toHaveCount(0);
  await library.showControls();
  // The clock has stood still since the start, so the full eight minutes are shown.
  await expect(library.timer).toHaveText("08:00");

  await library.endButton.click();
  await expect(shell.tab("library")).toHaveAttribute("aria-selected", "true");
  await expect(library.title).toBeVisible();
  await expect(library.course("good-sleep")).toBeVisible();
});

test("a series day runs to its end and the completion view returns to the library", async ({ page }) => {
  const { shell, library } = await openLibrary(page);

  await library.series.click();
  // A list here demands exactly seven matches in this order.
  await expect(library.seriesPage.locator("[data-course-number]")).toHaveText([
    "01",
    "02",
    "03",
    "04",
    "05",
    "06",
    "07",
  ]);
  await library.day("4day").click();
  await expect(library.seriesPage).toHaveCount(0);
  await expect(library.sessionSurface).toBeVisible();

  // 600,000 ms, during which the timers that fall due fire in turn, as they would if the time had
  // really passed. The completion view has to be there at the end of it.
  await page.clock.runFor(10 * 60 * 1000);
  await page.getByTestId("completion-continue-button").click();
  await expect(shell.tab("library")).toHaveAttribute("aria-selected", "true");
  await expect(library.title).toBeVisible();
});

test("the browser's back action closes a course page and changes nothing", async ({ page }) => {
  const { shell, library } = await openLibrary(page);
  await library.course("bodyscan").click();
  await expect(library.detailPage).toBeVisible();
  await page.goBack();
  await expect(library.detailPage).toHaveCount(0);
  await expect(shell.tab("library")).toHaveAttribute("aria-selected", "true");
  // Going back must leave the course unstarted as well as closed.
  await expect(library.sessionSurface).toHaveCount(0);
});
