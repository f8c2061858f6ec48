/*
 * Walks through the session settings sheet, which opens on a root page of rows and shows a further
 * page for each row pressed. SessionSettings finds the parts, and the tests tell which page is
 * showing by the sheet's heading. Each test starts in a freshly opened app with the onboarding
 * skipped. A row can be pressed only from the root page, so the steps go back there between
 * settings.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { AppPage } from "./support/app_page";

/** The session settings sheet as a user meets it, opened from the practice tab's summary button. */
class SessionSettings {
  constructor(readonly page: Page) {}

  get summaryButton(): Locator {
    return this.page.getByTestId("home-setup-summary-button");
  }
  get sheet(): Locator {
    return this.page.getByTestId("session-settings-sheet");
  }
  /**
   * One heading serves the pages in turn, so its text tells which of them is open.
   */
  get title(): Locator {
    return this.sheet.getByRole("heading", { level: 2 });
  }
  get done(): Locator {
    return this.page.getByTestId("session-settings-done");
  }
  get back(): Locator {
    return this.page.getByTestId("session-settings-back");
  }
  row(name: "duration" | "guidance" | "background-sound" | "end-sound" | "voice" | "volume"): Locator {
    return this.page.getByTestId(`practice-setting-${name}`);
  }
  thumb(sliderTestId: string): Locator {
    return this.page.getByTestId(sliderTestId).getByRole("slider");
  }

  /**
   * Needs the sheet closed. Waiting for the root page's title makes sure that a row pressed next
   * is there.
   */
  async open(): Promise<void> {
    await this.summaryButton.click();
    await expect(this.title).toHaveText("Session Settings");
  }
}

test.beforeEach(async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.skipOnboarding();
});

test("the summary button opens the sheet; its choices apply at once and survive a reload", async ({
  page,
}) => {
  const sheet = new SessionSettings(page);
  await sheet.open();
  await expect(sheet.row("duration")).toContainText("5 min");
  const box = await sheet.sheet.boundingBox();
  // The sheet may take 88% of a viewport 844 px high: 844 × 0.88 = 742.72, with one pixel more for
  // rounding.
  expect(box?.height ?? 0).toBeLessThanOrEqual(844 * 0.88 + 1);

  // Dragging the ruler to its right end selects the longest preset.
  await sheet.row("duration").click();
  await expect(sheet.title).toHaveText("Duration");
  const ruler = await page.getByTestId("quick-duration-ruler").boundingBox();
  if (!ruler) throw new Error("no ruler");
  // The drag starts 10 px inside the left edge, since the press must land on the ruler to take
  // hold of it.
  await page.mouse.move(ruler.x + 10, ruler.y + ruler.height / 2);
  await page.mouse.down();
  // Ends 40 px beyond the right edge, so the value has to stop at the last preset. The eight steps
  // send moves in between, as a real drag does.
  await page.mouse.move(ruler.x + ruler.width + 40, ruler.y + ruler.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId("quick-duration-value")).toHaveText("180 min");
  // The pointer was released outside the ruler, and that must not close the sheet.
  await expect(sheet.sheet).toBeVisible();

  // A custom length is kept only by Done.
  await page.getByTestId("custom-duration-button").click();
  // Starts from the 180 chosen on the ruler, so one press gives 179, a length the ruler's end
  // can't be mistaken for.
  await page.getByTestId("custom-duration-minus").click();
  await expect(page.getByTestId("custom-duration-value")).toHaveText("179");
  await page.getByTestId("custom-duration-done").click();
  await expect(page.getByTestId("quick-duration-value")).toHaveText("179 min");

  // Done on the custom length leads back to the duration page, so one more step back is needed to
  // reach the rows.
  await sheet.back.click();
  await sheet.row("background-sound").click();
  // The last row lies below the sheet's height limit: the page scrolls inside the sheet.
  await page.getByTestId("sound-picker-rain-puddle").click();
  await expect(page.getByTestId("sound-picker-rain-puddle")).toHaveAttribute("data-selected", "true");
  await sheet.back.click();
  await expect(sheet.row("background-sound")).toContainText("Rain Puddle");

  await sheet.done.click();
  // A count of zero asks for the sheet to be gone from the page, not merely hidden.
  await expect(sheet.sheet).toHaveCount(0);
  await expect(sheet.summaryButton).toContainText("Rain Puddle");
  await expect(page.getByTestId("home-selected-duration-value")).toHaveText("179");

  // After a reload nothing is left in memory, so the same values can only come from what was
  // stored.
  await new AppPage(page).reload();
  await expect(sheet.summaryButton).toContainText("Rain Puddle");
  await expect(page.getByTestId("home-selected-duration-value")).toHaveText("179");
});

test("the browser's back closes the whole sheet from any page", async ({ page }) => {
  const sheet = new SessionSettings(page);
  await sheet.open();
  await sheet.row("guidance").click();
  await page.getByTestId("guidance-script-basic").click();
  await expect(sheet.title).toHaveText("Guidance Script");
  // Pressed from a page inside the sheet: a single step back must close all of it, not return to
  // the root page.
  await page.goBack();
  await expect(sheet.sheet).toHaveCount(0);
  await expect(sheet.summaryButton).toBeVisible();

  // Opened again, it starts on its root page.
  await sheet.open();
  // Escape is a second way to close the sheet, tried here from the root page.
  await page.keyboard.press("Escape");
  await expect(sheet.sheet).toHaveCount(0);
});
