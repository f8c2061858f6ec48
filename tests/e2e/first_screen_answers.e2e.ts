// A main control tapped on the boot script's drawing, before the app's script has loaded, is answered by
// the drawing at once, and the app goes on from there once it has loaded: the session counts from the tap,
// the onboarding stays on the page the drawing turned to.
import { expect, type Page, test } from "@playwright/test";
import { readStoredPreference, seedPreferences } from "./support/app_page";
import {
  drawingPlaced,
  holdAppScript,
  seedFirstScreenHint,
  withoutDrawingsFile,
} from "./support/held_app_script";
import { holdStoreOpen } from "./support/held_store";

/**
 * What the drawing is told to show, kept apart from what the store holds so that the two can
 * disagree. Screen, language and brightness come back in the drawing's key, here home.en.light.
 * The minutes are the 5 on the drawn home screen and do not decide how long a session runs.
 */
const englishLightHome = {
  screen: "home",
  language: "en",
  brightness: "light",
  minutes: 5,
  status: "Return to the breath.",
  summary: "Breath Awareness · Creek",
};
/**
 * Seeded by the tests that expect a session. The test in which the store sends the person to
 * onboarding leaves it out while the hint still says home.
 */
const onboarded = { "taviro.hasCompletedOnboarding": { kind: "bool", value: true } };

/**
 * Matches while the root element carries the drawing's attribute. A count of 0 therefore serves as
 * the sign that the app has taken over, and the tests wait for it after releasing the script.
 */
const drawnScreen = (page: Page) => page.locator("#root[data-first-screen]");
const progress = (page: Page) => page.getByTestId("onboarding-progress-header");

/** Brings up the running session's controls and reads the remaining time. */
async function remainingTime(page: Page): Promise<string | null> {
  await page.getByTestId("active-session-surface").click({ position: { x: 20, y: 20 } });
  return page.getByTestId("active-session-timer").textContent();
}

test.beforeEach(async ({ page }) => {
  // Installed before the page is opened, so the boot script and the app both run on the test's
  // clock. It then jumps one second on and stands still: from there time passes in the page only
  // through runFor, which makes counts such as 04:57 exact.
  await page.clock.install({ time: new Date("2025-06-01T07:30:00Z") });
  await page.clock.pauseAt(new Date("2025-06-01T07:30:01Z"));
});

test.describe("the start orb tapped before the app has loaded", () => {
  test("begins the session on the drawing at once; the app counts it from the tap", async ({ page }) => {
    await seedPreferences(page, onboarded);
    await seedFirstScreenHint(page, englishLightHome);
    // The hold has to be in place before the navigation, or the app could load before the tap.
    // Waiting for commit returns once the document begins to arrive; the usual wait for the load
    // event could last as long as the script is held.
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await page.getByTestId("start-meditation-button").click();
    // Answered while the app's script is still held back.
    await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "session.en.light");
    await expect(page.getByTestId("active-session-surface")).toBeVisible();
    await expect(page.getByRole("group", { name: "Meditation in progress" })).toBeVisible();
    await expect(page.getByTestId("start-meditation-button")).toHaveCount(0);
    await expect(page.getByTestId("main-tab-practice")).toBeHidden();
    // The app's script arrives 2.5 s after the tap.
    await page.clock.runFor(2500);

    script.release();
    await expect(drawnScreen(page)).toHaveCount(0);
    await expect(page.getByTestId("immersive-breathing-orb")).toHaveAttribute("data-paused", "false");
    // The seconds since the tap are counted: at the app's first second, 3.5 s after the tap, all 3 of them.
    expect(await remainingTime(page)).toBe("05:00");
    // 2500 ms before the release and 1000 ms here make 3500 ms since the tap, so 3 whole seconds
    // come off: 300 s less 3 is 297 s, or 04:57. A session counted from the app's own start would
    // read 04:59.
    await page.clock.runFor(1000);
    await expect(page.getByTestId("active-session-timer")).toHaveText("04:57");
  });

  test("opens the sound's audio context in that tap, and the app's sound uses it", async ({ page }) => {
    // Runs in the page before its own scripts, so the boot script and the app both find the
    // replaced class. A subclass still yields working contexts and merely notes them in a list.
    await page.addInitScript(() => {
      const Native = window.AudioContext;
      const made: AudioContext[] = [];
      (window as unknown as { madeContexts: AudioContext[] }).madeContexts = made;
      window.AudioContext = class extends Native {
        constructor(options?: AudioContextOptions) {
          super(options);
          made.push(this);
        }
      };
    });
    const contexts = () =>
      page.evaluate(() => (window as unknown as { madeContexts: AudioContext[] }).madeContexts.length);
    await seedPreferences(page, onboarded);
    await seedFirstScreenHint(page, englishLightHome);
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await page.getByTestId("start-meditation-button").click();
    await expect(page.getByTestId("active-session-surface")).toBeVisible();
    // Opened inside the touch, which strict autoplay rules require, while the app's script is held.
    expect(await contexts()).toBe(1);

    script.release();
    await expect(drawnScreen(page)).toHaveCount(0);
    await expect(page.getByTestId("immersive-breathing-orb")).toHaveAttribute("data-paused", "false");
    // A second of running session gives the app's sound its chance to open a context; a count of 2
    // would mean it had not taken over the one from the tap.
    await page.clock.runFor(1000);
    expect(await contexts()).toBe(1);
  });

  test("the running orb stays where the drawing put it when the app takes over", async ({ page }) => {
    // A breathing orb changes size, which would spoil a comparison of two boxes measured at
    // different moments.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await seedPreferences(page, onboarded);
    await seedFirstScreenHint(page, englishLightHome);
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await page.getByTestId("start-meditation-button").click();
    await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "session.en.light");
    // A locator is looked up afresh at each use, so this one finds the drawing's orb before the
    // release and the app's orb after it.
    const orb = page.getByTestId("immersive-breathing-orb");
    await drawingPlaced(page);
    const drawn = await orb.boundingBox();

    script.release();
    await expect(drawnScreen(page)).toHaveCount(0);
    expect(await orb.boundingBox()).toEqual(drawn);
  });

  test("runs the stored length when the hint's figures were out of date", async ({ page }) => {
    // The drawing showed 5 minutes; the store, which decides, holds 20.
    await seedPreferences(page, { ...onboarded, "taviro.selectedDuration": { kind: "int", value: 20 } });
    await seedFirstScreenHint(page, englishLightHome);
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    // Proves that the drawing took its figure from the hint; without this the test could pass with
    // 20 drawn as well.
    await expect(page.getByTestId("home-selected-duration-value")).toHaveText("5");
    await page.getByTestId("start-meditation-button").click();
    await expect(page.getByTestId("active-session-surface")).toBeVisible();

    script.release();
    await expect(drawnScreen(page)).toHaveCount(0);
    expect(await remainingTime(page)).toBe("20:00");
  });

  test("behind a slow store: the loading screen, then the session the tap began", async ({
    page,
    context,
  }) => {
    await seedPreferences(page, onboarded);
    await seedFirstScreenHint(page, englishLightHome);
    const store = await holdStoreOpen(context);
    await page.goto("/", { waitUntil: "commit" });
    // The page's clock stands still, so this reading equals the moment of the tap that follows.
    const tappedAt = await page.evaluate(() => Date.now());
    await page.getByTestId("start-meditation-button").click();
    await expect(page.getByTestId("active-session-surface")).toBeVisible();
    // The app has loaded but the store has not answered: the loading screen comes 1.5 s on.
    const loading = page.getByTestId("loading-screen");
    // How long the script takes to load in real time is unknown, and the loading screen's wait
    // cannot start before that. A fixed step of 1500 ms could run out too early, so the clock
    // moves 100 ms a round until the screen appears.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(100);
          return loading.count();
        },
        { intervals: [20] },
      )
      .toBe(1);

    await store.release();
    await expect(loading).toHaveCount(0);
    await expect(page.getByTestId("immersive-breathing-orb")).toHaveAttribute("data-paused", "false");
    // Counted from the tap, not from the moment the store answered.
    await expect
      .poll(async () => {
        const kept = (await readStoredPreference(page, "taviro.activeSession")) as
          | { value: string }
          | undefined;
        // Stored in microseconds while Date.now gives milliseconds, hence the factor 1000 below.
        // The loop above moved the clock at least 100 ms, so a start taken when the store answered
        // would be at least 100,000 greater. Until the record is stored the value is undefined and
        // the poll goes on.
        return kept && JSON.parse(kept.value).startedAtMicros;
      })
      .toBe(tappedAt * 1000);
  });

  test("gives way to onboarding when the store says it is not done, and starts nothing", async ({ page }) => {
    // Nothing is stored, so the hint of a home screen is contradicted once the store is read; the
    // session already drawn must vanish and leave onboarding on step 1.
    await seedFirstScreenHint(page, englishLightHome);
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await page.getByTestId("start-meditation-button").click();
    await expect(page.getByTestId("active-session-surface")).toBeVisible();

    script.release();
    await expect(page.getByTestId("onboarding-screen")).toBeVisible();
    await expect(drawnScreen(page)).toHaveCount(0);
    await expect(page.getByTestId("active-session-surface")).toHaveCount(0);
    await expect(progress(page)).toHaveAttribute("aria-valuenow", "1");
  });
});

test.describe("Continue tapped before the app has loaded", () => {
  test("turns the drawing to the second page at once, and the app opens there", async ({ page }) => {
    // Turning the page shows no other drawing, so it waits for none.
    await withoutDrawingsFile(page);
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "onboarding.en.light");
    await page.getByTestId("onboarding-primary-action").click();
    await expect(progress(page)).toHaveAttribute("aria-valuenow", "2");
    await expect(page.getByRole("heading", { name: "Start Gently" })).toBeInViewport();
    // The drawing is still up, so it was the boot script that turned the page.
    await expect(drawnScreen(page)).toHaveCount(1);

    script.release();
    await expect(drawnScreen(page)).toHaveCount(0);
    await expect(progress(page)).toHaveAttribute("aria-valuenow", "2");
    // Page indexes start at 0 and the progress value at 1: the second page is index 1 and value 2.
    await expect(page.locator('[data-page-index="1"]')).not.toHaveAttribute("aria-hidden", "true");
    // The app's own Continue goes on to the last page.
    await page.getByTestId("onboarding-primary-action").click();
    await expect(progress(page)).toHaveAttribute("aria-valuenow", "3");
    await expect(page.getByTestId("onboarding-primary-action")).toHaveText("Start Now");
  });

  test("twice: the drawing answers the first, the app the second", async ({ page }) => {
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await page.getByTestId("onboarding-primary-action").click();
    await page.getByTestId("onboarding-primary-action").click();
    // The second tap leaves the drawing on page 2 and takes effect once the app is there: 1 plus
    // two taps is 3.
    await expect(progress(page)).toHaveAttribute("aria-valuenow", "2");

    script.release();
    await expect(drawnScreen(page)).toHaveCount(0);
    await expect(progress(page)).toHaveAttribute("aria-valuenow", "3");
  });

  test("then Skip: the home drawing, and the app opens on the home shell", async ({ page }) => {
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await page.getByTestId("onboarding-primary-action").click();
    await page.getByTestId("onboarding-skip-button").click();
    // No hint is seeded and nothing stored beforehand says onboarding is done, so the home screen,
    // drawn and then opened, follows from the Skip alone.
    await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "home.en.light");

    script.release();
    await expect(drawnScreen(page)).toHaveCount(0);
    await expect(page.getByTestId("app-root")).toHaveAttribute("data-screen", "home");
  });
});
