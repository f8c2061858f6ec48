import { expect, type Locator, type Page, test } from "@playwright/test";
import { AppPage, pauseClock } from "./support/app_page";

/** The practice tab as a user meets it. */
class PracticeTab {
  constructor(readonly page: Page) {}

  get startOrb(): Locator {
    return this.page.getByTestId("start-meditation-button");
  }
  get status(): Locator {
    return this.page.getByTestId("home-status-text");
  }
  get duration(): Locator {
    return this.page.getByTestId("home-selected-duration-value");
  }
  get surface(): Locator {
    return this.page.getByTestId("active-session-surface");
  }
  get controls(): Locator {
    return this.page.getByTestId("active-session-controls");
  }
  get timer(): Locator {
    return this.page.getByTestId("active-session-timer");
  }
  get playback(): Locator {
    return this.page.getByTestId("session-playback-button");
  }
  get summary(): Locator {
    return this.page.getByTestId("meditation-completion-summary");
  }
  get done(): Locator {
    return this.page.getByTestId("completion-continue-button");
  }
  metric(name: "session" | "total" | "sessions"): Locator {
    return this.page.getByTestId(`completion-metric-${name}`);
  }
  /** Runs the page's clock, firing every timer that falls due on the way. */
  async runSeconds(seconds: number): Promise<void> {
    await this.page.clock.runFor(seconds * 1000);
  }
}

test("a whole session: idle scene, running, paused, completed and back", async ({ page }) => {
  await page.clock.install({ time: new Date("2025-06-01T07:30:00Z") });
  const app = new AppPage(page);
  const practice = new PracticeTab(page);
  await app.open();
  await app.skipOnboarding();
  // Held still, so the countdown shows exactly the seconds the test runs.
  await pauseClock(page);

  await expect(practice.startOrb).toBeVisible();
  await expect(practice.duration).toHaveText("5");
  await expect(practice.status).toHaveText("Return to the breath.");
  await expect(app.practiceTab).toBeVisible();

  await practice.startOrb.click();
  await expect(practice.surface).toBeVisible();
  await expect(page.getByRole("group", { name: "Meditation in progress" })).toBeVisible();
  await expect(practice.controls).toHaveCount(0);
  await expect(app.practiceTab).toHaveCount(0);

  // A tap shows the controls for three seconds while the countdown runs.
  await practice.runSeconds(2);
  await practice.surface.click({ position: { x: 20, y: 20 } });
  await expect(practice.timer).toHaveText("04:58");
  await practice.runSeconds(2);
  await expect(practice.timer).toHaveText("04:56");
  await practice.runSeconds(1);
  await expect(practice.controls).toHaveCount(0);

  // Paused, the controls stay and the time stands still.
  await practice.surface.click({ position: { x: 20, y: 20 } });
  await practice.playback.click();
  await expect(practice.playback).toHaveAccessibleName("Resume meditation");
  await practice.runSeconds(30);
  await expect(practice.controls).toBeVisible();
  await expect(practice.timer).toHaveText("04:55");
  await expect(practice.timer).toHaveAccessibleName("04:55 remaining");

  // Resumed, they go again after three seconds; the countdown runs out and the session is recorded.
  await practice.playback.click();
  await practice.runSeconds(3);
  await expect(practice.controls).toHaveCount(0);
  await practice.runSeconds(292);
  await expect(practice.summary).toBeVisible();
  await expect(practice.metric("session")).toContainText("5 min");
  await expect(practice.metric("total")).toContainText("5 min");
  await expect(practice.metric("sessions")).toContainText("1");
  await expect(app.practiceTab).toBeVisible();

  await practice.done.click();
  await expect(practice.startOrb).toBeVisible();
  await expect(practice.status).toHaveText("Return to the breath.");
  await expect(practice.duration).toHaveText("5");
});

test("the start orb sits where the layout puts it in the space above the navigation bar", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 1080 });
  const app = new AppPage(page);
  await app.open();
  await app.skipOnboarding();
  const practice = new PracticeTab(page);
  const orb = await practice.startOrb.boundingBox();
  expect(orb).not.toBeNull();
  // With the bar's 80 pixels taken, 1000 pixels remain: the orb's centre stops at 352.
  expect((orb?.y ?? 0) + (orb?.height ?? 0) / 2).toBeCloseTo(352, 0);
  expect(orb?.width).toBeCloseTo(296.4, 0);
});
