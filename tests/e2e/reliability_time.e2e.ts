/*
 * Checks that a session's countdown follows the clock and not the number of timer ticks, by
 * jumping a fake clock forward as a sleeping device would. openWithDuration stores the length,
 * halts the clock at START and begins the session, after which time moves only when a test moves
 * it. SessionView reads the remaining time, and storedRecords shows what was finally written.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { readStoredPreference } from "./support/app_page";
import { ShellPage } from "./support/shell_page";

/** The clock is paused here before the session starts, so every time in the record is exact. */
const START = new Date("2025-06-01T05:00:00Z");
const MINUTE = 60_000;

interface StoredRecord {
  startedAt: string;
  completedAt: string;
  durationMinutes: number;
}

/** The running session as a user meets it. */
class SessionView {
  constructor(readonly page: Page) {}

  get surface(): Locator {
    return this.page.getByTestId("active-session-surface");
  }
  get timer(): Locator {
    return this.page.getByTestId("active-session-timer");
  }
  get summary(): Locator {
    return this.page.getByTestId("meditation-completion-summary");
  }

  /** Taps the hidden controls into view: while running they show for a few seconds after a tap. */
  async showControls(): Promise<void> {
    // Waiting for the timer to be gone makes sure the next reading comes from this tap and not an
    // earlier one. Because the clock is paused, it must have moved since the last tap for the
    // controls to hide again.
    await expect(this.timer).toHaveCount(0);
    await this.surface.click({ position: { x: 20, y: 20 } });
    await expect(this.timer).toBeVisible();
  }

  /** Reads the countdown of a running session, whose controls are hidden until tapped. */
  async expectRemaining(text: string): Promise<void> {
    await this.showControls();
    await expect(this.timer).toHaveText(text);
  }
}

async function openWithDuration(page: Page, minutes: number): Promise<SessionView> {
  // The clock starts a minute early and runs while the app loads and reloads, since pauseAt can
  // only move it forward. The session then begins at 05:00:00 exactly.
  await page.clock.install({ time: new Date(START.getTime() - MINUTE) });
  const app = new ShellPage(page);
  await app.open();
  await app.skipOnboarding();
  await app.seedPreferencesAndReload({ "taviro.selectedDuration": { kind: "int", value: minutes } });
  await page.clock.pauseAt(START);
  await page.getByTestId("start-meditation-button").click();
  const session = new SessionView(page);
  await expect(session.surface).toBeVisible();
  return session;
}

/**
 * An empty list stands for no entry yet, so polling for a length works before the first write.
 */
async function storedRecords(page: Page): Promise<StoredRecord[]> {
  const entry = (await readStoredPreference(page, "taviro.meditationRecords")) as
    | { value: string }
    | undefined;
  return entry ? JSON.parse(entry.value) : [];
}

test.describe("a device that sleeps during a session", () => {
  test("after every wake-up the countdown shows the time that is left, and the end is recorded on time", async ({
    page,
  }) => {
    const session = await openWithDuration(page, 180);
    await session.expectRemaining("180:00");

    // The sleeps add up, each starting where the last one ended: 180:00 − 47:00 = 133:00, then −
    // 93:20 = 39:40, − 0:07 = 39:33 and − 39:32 = 0:01. Two-part values are minutes and seconds,
    // three-part ones begin with hours.
    const wakeUps = [
      { asleep: "47:00", left: "133:00" },
      { asleep: "01:33:20", left: "39:40" },
      { asleep: "00:07", left: "39:33" },
      { asleep: "39:32", left: "00:01" },
    ];
    for (const { asleep, left } of wakeUps) {
      // fastForward fires each due timer at most once, however long the jump. A countdown that
      // subtracted a second per tick would barely move here.
      await page.clock.fastForward(asleep);
      await session.expectRemaining(left);
    }
    await page.clock.fastForward("00:01");
    await expect(session.summary).toBeVisible();
    await expect(page.getByTestId("completion-metric-session")).toContainText("180 min");

    await expect.poll(() => storedRecords(page)).toHaveLength(1);
    const [record] = await storedRecords(page);
    expect(record).toMatchObject({
      startedAt: "2025-06-01T05:00:00.000",
      completedAt: "2025-06-01T08:00:00.000",
      durationMinutes: 180,
    });
  });

  test("sleeping past the end completes the session once, with its full length", async ({ page }) => {
    const session = await openWithDuration(page, 180);
    // Five hours from 05:00 is 10:00, well past the end due at 08:00.
    await page.clock.fastForward("05:00:00");
    await expect(session.summary).toBeVisible();
    await expect(page.getByTestId("completion-metric-sessions")).toContainText("1");

    await expect.poll(() => storedRecords(page)).toHaveLength(1);
    const [record] = await storedRecords(page);
    // Stamped when the countdown reached zero, not when the page woke two hours later.
    expect(record).toMatchObject({
      startedAt: "2025-06-01T05:00:00.000",
      completedAt: "2025-06-01T08:00:00.000",
      durationMinutes: 180,
    });
    // The totals are separate entries and must also count the session once, at 180 minutes and not
    // the 300 that passed.
    expect(await readStoredPreference(page, "taviro.completedSessions")).toEqual({ kind: "int", value: 1 });
    expect(await readStoredPreference(page, "taviro.completedMinutes")).toEqual({ kind: "int", value: 180 });
  });

  test("time asleep while paused does not count", async ({ page }) => {
    const session = await openWithDuration(page, 180);
    await page.clock.fastForward("10:00");
    // The playback button is hidden while the session runs, so the controls have to be brought up
    // before it can be pressed.
    await session.showControls();
    await page.getByTestId("session-playback-button").click();
    await expect(page.getByTestId("session-playback-button")).toHaveAccessibleName("Resume meditation");

    // 180 − 10 leaves 170 minutes, and the two hours must not touch that; if they counted, 50:00
    // would show.
    await page.clock.fastForward("02:00:00");
    // Paused, the controls stay in view.
    await expect(session.timer).toHaveText("170:00");
    await page.getByTestId("session-playback-button").click();
    // Time moves on before the next reading, which lets the controls hide as expectRemaining
    // requires. Only these 30 minutes count: 170 − 30 = 140.
    await page.clock.fastForward("30:00");
    await session.expectRemaining("140:00");
  });
});
