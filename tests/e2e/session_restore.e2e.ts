/*
 * Takes a meditation session through reloads, a closed page and a changed system clock, then
 * compares the screen with what the store kept. The tests work through Practice, which wraps one
 * page: starting a session freezes the page's clock at START, and from then on time moves only
 * when a test moves it. Starting and pausing both wait until the store shows the new state, so a
 * reload or close that follows can't overtake the write. The expected times and stamps are sums of
 * the minutes run and the minutes paused.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { AppPage, readStoredPreference, seedPreferences } from "./support/app_page";

/** The clock is paused here when the session starts, so every stamp is exact. */
const START = new Date("2025-06-01T05:00:00Z");
/**
 * Offsets count from START and may be negative: at(-1) is 04:59Z and at(180) is 08:00Z.
 */
const at = (minutes: number) => new Date(START.getTime() + minutes * 60_000);
const SESSION_KEY = "taviro.activeSession";

/**
 * The stamps are plain strings without a zone suffix, and the tests compare them as text, down to
 * the milliseconds.
 */
interface StoredRecord {
  id: string;
  startedAt: string;
  completedAt: string;
  durationMinutes: number;
}

/** The practice tab with a session on it, as a user meets it. */
class Practice {
  readonly app: AppPage;
  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }
  get startOrb(): Locator {
    return this.page.getByTestId("start-meditation-button");
  }
  get surface(): Locator {
    return this.page.getByTestId("active-session-surface");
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

  /** Opens the app with the onboarding passed and a session length, then starts a session at START. */
  async startSession(minutes: number): Promise<void> {
    // The fake clock must be in place before the app loads, or its first timers would be real
    // ones. It starts a minute early because the clock runs on during loading and pauseAt can only
    // move it forward.
    await this.page.clock.install({ time: at(-1) });
    await seedPreferences(this.page, {
      "taviro.hasCompletedOnboarding": { kind: "bool", value: true },
      "taviro.selectedDuration": { kind: "int", value: minutes },
    });
    await this.app.open();
    await this.page.clock.pauseAt(START);
    await this.startOrb.click();
    await expect(this.surface).toBeVisible();
    await this.keptState("running");
  }

  /** Pauses a running session whose controls are hidden. */
  async pause(): Promise<void> {
    // The first click lands near the surface's corner and brings up the controls; only then can
    // the playback button be pressed.
    await this.surface.click({ position: { x: 20, y: 20 } });
    await this.playback.click();
    await expect(this.playback).toHaveAccessibleName("Resume meditation");
    await this.keptState("paused");
  }

  /** Waits until the store holds the open session in this state (or none). */
  async keptState(state: "running" | "paused" | null): Promise<void> {
    // The write finishes some time after the screen changes, so the store is polled. The entry's
    // value is itself JSON text and needs its own parse; a missing entry reads as null, which is
    // how a test asks for no open session.
    await expect
      .poll(async () => {
        const entry = (await readStoredPreference(this.page, SESSION_KEY)) as { value: string } | undefined;
        return entry ? JSON.parse(entry.value).state : null;
      })
      .toBe(state);
  }

  /** Reloads the page with a session open; the home shell's tabs stay hidden then. */
  async reloadMidSession(): Promise<void> {
    await this.page.reload();
  }

  /**
   * The button's name tells what a press would do, so "Resume meditation" means the session is
   * paused now.
   */
  async expectPausedAt(time: string): Promise<void> {
    await expect(this.playback).toHaveAccessibleName("Resume meditation");
    await expect(this.timer).toHaveText(time);
  }

  /**
   * A store without a records entry gives an empty list, so tests can compare lengths without a
   * special case.
   */
  async storedRecords(): Promise<StoredRecord[]> {
    const entry = (await readStoredPreference(this.page, "taviro.meditationRecords")) as
      | { value: string }
      | undefined;
    return entry ? JSON.parse(entry.value) : [];
  }
}

test.describe("a session outlives its tab", () => {
  test("reloaded while running, it comes back paused at the time left and runs on from a tap", async ({
    page,
  }) => {
    const practice = new Practice(page);
    await practice.startSession(10);
    // Ten minutes less the three run here leave the 07:00 expected after the reload.
    await page.clock.runFor("03:00");
    await practice.reloadMidSession();
    await practice.expectPausedAt("07:00");
    await practice.keptState("paused");

    // Time passing after the restore must not count: the timer has to read 07:00 still.
    await page.clock.runFor("05:00");
    await practice.expectPausedAt("07:00");
    await practice.playback.click();
    await expect(practice.playback).toHaveAccessibleName("Pause meditation");
    await practice.keptState("running");
    // Runs exactly the seven minutes left. On the clock that is 05:00 + 3 run + 5 paused + 7 run =
    // 05:15, the completion stamp expected below.
    await page.clock.runFor("07:00");
    await expect(practice.summary).toBeVisible();
    await practice.keptState(null);
    const [record] = await practice.storedRecords();
    // Five minutes stood paused between the reload and the tap.
    expect(record).toMatchObject({
      startedAt: "2025-06-01T05:00:00.000",
      completedAt: "2025-06-01T05:15:00.000",
      durationMinutes: 10,
    });
  });

  test("reloaded while paused, it stays paused where it was", async ({ page }) => {
    const practice = new Practice(page);
    await practice.startSession(10);
    await page.clock.runFor("02:00");
    await practice.pause();
    // Half an hour goes by while paused and before the reload, yet only the first two minutes
    // count: 10 − 2 = 8.
    await page.clock.fastForward("30:00");
    await practice.reloadMidSession();
    await practice.expectPausedAt("08:00");
  });

  test("a session whose end passes while the page is closed is recorded once, when it reached zero", async ({
    page,
    context,
  }) => {
    const practice = new Practice(page);
    await practice.startSession(5);
    await page.clock.runFor("01:00");
    await practice.pause();
    await page.clock.runFor("02:00");
    await practice.playback.click();
    await practice.keptState("running");
    await page.clock.runFor("00:30");
    // The page closes at 05:03:30, after 1:00 run, 2:00 paused and 0:30 run. That leaves 3:30 of
    // the five minutes, so the session reaches zero at 05:07:00.
    await page.close();

    // The clock is set on the context before the new page exists, so the app already starts at
    // 08:00Z, long after the end. The record must still carry 05:07, not the time of reopening.
    await context.clock.pauseAt(at(180));
    const next = new Practice(await context.newPage());
    await next.app.open();
    await expect(next.summary).toBeVisible();
    await expect(next.page.getByTestId("completion-metric-session")).toContainText("5 min");
    await expect(next.page.getByTestId("completion-metric-sessions")).toContainText("1");
    await next.keptState(null);
    // The summary can be on screen before the record is written, hence the poll.
    await expect.poll(() => next.storedRecords()).toHaveLength(1);
    const [record] = await next.storedRecords();
    expect(record).toMatchObject({
      startedAt: "2025-06-01T05:00:00.000",
      completedAt: "2025-06-01T05:07:00.000",
      durationMinutes: 5,
    });
    expect(await readStoredPreference(next.page, "taviro.completedSessions")).toEqual({
      kind: "int",
      value: 1,
    });

    // Neither recorded again nor brought back.
    await next.app.reload();
    // Waiting for the start orb shows that the app has loaded without a session, so the count
    // after it is taken late enough to catch a second record.
    await expect(next.startOrb).toBeVisible();
    expect(await next.storedRecords()).toHaveLength(1);
  });

  test("an ended session is never brought back", async ({ page }) => {
    const practice = new Practice(page);
    await practice.startSession(10);
    await page.clock.runFor("01:00");
    await practice.surface.click({ position: { x: 20, y: 20 } });
    await page.getByTestId("session-reset-button").click();
    // A whole minute sat is offered for keeping first.
    await page.getByTestId("session-end-discard-button").click();
    await expect(practice.startOrb).toBeVisible();
    // The entry must be gone before the reload, or the session could come back from it.
    await practice.keptState(null);
    await practice.app.reload();
    await expect(practice.startOrb).toBeVisible();
    expect(await practice.storedRecords()).toEqual([]);
  });
});

test.describe("the countdown and the system clock", () => {
  test("setting the clock forward while a session runs is not counted", async ({ page }) => {
    const practice = new Practice(page);
    await practice.startSession(10);
    await page.clock.runFor("01:00");
    // Moves the date from 05:01 to 06:01 without firing timers, as a user changing the device's
    // clock would.
    await page.clock.setSystemTime(at(61));
    await page.clock.runFor("00:02");
    await practice.surface.click({ position: { x: 20, y: 20 } });
    // Only the time really run counts: 10:00 − 1:00 − 0:02 = 8:58. Had the extra hour counted, the
    // session would be over and the summary shown.
    await expect(practice.timer).toHaveText("08:58");
    await expect(practice.summary).toHaveCount(0);
  });
});
