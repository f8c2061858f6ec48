import { expect, type Locator } from "@playwright/test";
import { AppPage, writeStoredEntries } from "./app_page";

export type TabName = "practice" | "records" | "library" | "settings";

/** The onboarding pages and the home shell's tabs, on top of the app page model. */
export class ShellPage extends AppPage {
  get primaryAction(): Locator {
    return this.page.getByTestId("onboarding-primary-action");
  }

  get pageView(): Locator {
    return this.page.getByTestId("onboarding-page-view");
  }

  get progressBars(): Locator {
    return this.page.getByTestId("onboarding-progress-header").locator("[data-progress-bar]");
  }

  get homeShell(): Locator {
    return this.page.getByTestId("home-shell");
  }

  tab(name: TabName): Locator {
    return this.page.getByTestId(`main-tab-${name}`);
  }

  /** The filled state of each progress bar, first page first. */
  async filledBars(): Promise<boolean[]> {
    return this.progressBars.evaluateAll((bars) =>
      bars.map((bar) => bar.getAttribute("data-filled") === "true"),
    );
  }

  /** Drags the page view sideways with the mouse; negative goes to the next page. */
  async swipe(dx: number): Promise<void> {
    const box = await this.pageView.boundingBox();
    if (!box) throw new Error("The page view is not shown");
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx / 2, y, { steps: 4 });
    await this.page.mouse.move(x + dx, y, { steps: 4 });
    await this.page.mouse.up();
  }

  async selectTab(name: TabName): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute("aria-selected", "true");
  }

  /** Writes preference entries the way the web host stores them, then reloads so the app reads them. */
  async seedPreferencesAndReload(entries: Record<string, { kind: string; value: unknown }>): Promise<void> {
    await writeStoredEntries(this.page, entries);
    await this.reload();
  }
}
