// The first screen the boot script shows before the app's own script has loaded (on a first start the
// one the page holds, else one drawn from the build's drawings): which one it picks, how the app takes
// it over, and taps made before the app could answer.
import { expect, type Page, test } from "@playwright/test";
import { AppPage, writeStoredEntries } from "./support/app_page";
import {
  drawingPlaced,
  holdAppScript,
  seedFirstScreenHint as seedHint,
  withoutDrawingsFile,
} from "./support/held_app_script";

/**
 * The localStorage entry that carries the hint from one start to the next; the tests read it to
 * see what the app left there.
 */
const HINT_KEY = "taviro.firstScreenHint";

/**
 * Storage belongs to an origin, so the page must be on the app's origin before it can write. The
 * icon is on that origin but starts no app, so nothing reads or changes the store while it is
 * being filled.
 */
async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.goto("/icons/favicon.svg");
  await writeStoredEntries(page, entries);
}

/**
 * What the drawing should show. The 12 minutes and the summary are looked for on the drawn screen,
 * so a change here needs the same change in those expectations.
 */
const englishDarkHome = {
  screen: "home",
  language: "en",
  brightness: "dark",
  minutes: 12,
  status: "Return to the breath.",
  summary: "Silent · Rain",
};

/** A finished onboarding in English dark, with the hint the app leaves for it. */
async function seedEnglishDarkHome(page: Page): Promise<void> {
  // These entries agree with the hint in language, brightness and minutes. The drawing follows the
  // hint and the app follows the store, so a mismatch would change the screen at the takeover.
  await seedStore(page, {
    "taviro.hasCompletedOnboarding": { kind: "bool", value: true },
    "taviro.appLanguage": { kind: "string", value: "en" },
    "taviro.appAppearance": { kind: "string", value: "dark" },
    "taviro.selectedDuration": { kind: "int", value: 12 },
  });
  await seedHint(page, englishDarkHome);
}

/**
 * The attribute is there only while the drawing stands, so a count of 0 is how the tests know the
 * app has taken over. The app-root test id, by contrast, is found on the drawn screen and on the
 * app's own.
 */
const drawnScreen = (page: Page) => page.locator("#root[data-first-screen]");
const appRoot = (page: Page) => page.getByTestId("app-root");

test.beforeEach(async ({ page }) => {
  // The clock is installed and then stopped one second later, so time does not move between the
  // drawn screen and the app's. A page opened in a context of a test's own is not covered by this
  // hook.
  await page.clock.install({ time: new Date("2025-06-01T07:30:00Z") });
  await page.clock.pauseAt(new Date("2025-06-01T07:30:01Z"));
});

test("without a hint, onboarding's first page (which the page holds) is shown before the app's script, and the app takes it over", async ({
  page,
}) => {
  // With the drawings file out of reach, the onboarding page seen below can only be the one that
  // came with the page.
  await withoutDrawingsFile(page);
  const script = await holdAppScript(page);
  // The app's script is being held, so waiting for the load event would not end; commit returns as
  // soon as the response has arrived. The hold is set up before this, or the script could slip
  // through.
  await page.goto("/", { waitUntil: "commit" });
  await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "onboarding.en.light");
  await expect(page.getByTestId("onboarding-primary-action")).toHaveText("Continue");
  await expect(page.getByTestId("onboarding-skip-button")).toHaveText("Skip");
  await expect(appRoot(page)).toHaveAttribute("data-brightness", "light");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.getByTestId("loading-screen")).toHaveCount(0);

  script.release();
  const app = new AppPage(page);
  await expect(drawnScreen(page)).toHaveCount(0);
  await app.waitUntilLoaded();
  // The app's own page view now answers: Continue turns to the second page.
  await page.getByTestId("onboarding-primary-action").click();
  await expect(page.getByTestId("onboarding-progress-header")).toHaveAttribute("aria-valuenow", "2");
  // What the app shows is mirrored for the next start.
  const hint = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), HINT_KEY);
  // Only these three fields are compared; the hint may hold others.
  expect(hint).toMatchObject({ screen: "onboarding", language: "en", brightness: "light" });
});

test("a first start in Chinese on a dark system draws the Chinese onboarding page light, as the app opens it", async ({
  browser,
}) => {
  // The locale and the colour scheme belong to a context, so this test makes its own and closes it
  // at the end.
  const context = await browser.newContext({
    locale: "zh-CN",
    colorScheme: "dark",
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await withoutDrawingsFile(page);
  const script = await holdAppScript(page);
  await page.goto("/", { waitUntil: "commit" });
  // The system asks for dark, yet the key ends in light. The locale zh-CN becomes zh in the key
  // and zh-Hans in the lang attribute.
  await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "onboarding.zh.light");
  await expect(page.getByTestId("onboarding-skip-button")).toHaveText("跳过");
  await expect(page.getByTestId("onboarding-page-view")).toHaveAccessibleName("引导");
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-Hans");
  script.release();
  await new AppPage(page).waitUntilLoaded();
  await expect(appRoot(page)).toHaveAttribute("data-brightness", "light");
  await context.close();
});

test("the screen the page holds stays hidden on a start the hint says is not a first one", async ({
  page,
}) => {
  await seedHint(page, englishDarkHome);
  await withoutDrawingsFile(page);
  // The script is never released here, so what is visible is purely what the page shows before the
  // app starts.
  await holdAppScript(page);
  await page.goto("/", { waitUntil: "commit" });
  // The hint asks for the home screen, which cannot be drawn without the drawings file, so the
  // loading screen is what remains.
  await expect(page.getByTestId("loading-screen")).toBeVisible();
  await expect(page.getByTestId("onboarding-screen")).toBeHidden();
});

test("a hint for a finished onboarding in English dark draws the home shell's practice tab with its figures", async ({
  page,
}) => {
  await seedEnglishDarkHome(page);
  const script = await holdAppScript(page);
  await page.goto("/", { waitUntil: "commit" });
  // The attribute reads screen, language and brightness, joined by dots.
  await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "home.en.dark");
  await expect(appRoot(page)).toHaveAttribute("data-brightness", "dark");
  await expect(page.getByTestId("start-meditation-button")).toHaveAccessibleName("Start meditation");
  await expect(page.getByTestId("home-selected-duration-value")).toHaveText("12");
  await expect(page.getByRole("group", { name: "Meditation duration 12 minutes" })).toBeVisible();
  await expect(page.getByTestId("home-setup-summary-text")).toHaveText("Silent · Rain");
  await expect(page.getByTestId("main-tab-practice")).toBeVisible();
  // The boxes are measured only once the drawing has been placed; an earlier reading could catch
  // it out of position.
  await drawingPlaced(page);
  // Taken while the script is held, so this is the drawing's orb. After the release the same test
  // id finds the app's orb, and the two boxes must be equal without any tolerance.
  const drawnOrb = await page.getByTestId("start-meditation-button").boundingBox();

  script.release();
  await expect(drawnScreen(page)).toHaveCount(0);
  await expect(appRoot(page)).toHaveAttribute("data-screen", "home");
  await expect(page.getByTestId("home-selected-duration-value")).toHaveText("12");
  // The app lays the scene out where the drawing had it.
  expect(await page.getByTestId("start-meditation-button").boundingBox()).toEqual(drawnOrb);
});

/** Where the idle scene's three parts are on screen, and the theme picture behind them. */
const idleScene = (page: Page) =>
  Promise.all([
    ...["practice-chrome", "start-meditation-button", "practice-setup-details"].map((id) =>
      page.getByTestId(id).boundingBox(),
    ),
    page.locator('#root img[src*="/theme-"]').evaluate((img: HTMLImageElement) => img.currentSrc),
  ]);

// Two narrow upright sizes, then one larger size upright and on its side, so that the placement is
// checked for different widths and proportions.
for (const viewport of [
  { width: 320, height: 568 },
  { width: 430, height: 932 },
  { width: 820, height: 1180 },
  { width: 1180, height: 820 },
]) {
  test(`the drawn idle scene at ${viewport.width} × ${viewport.height} is placed where the app lays it out, over the app's picture`, async ({
    page,
  }) => {
    // Set before the page opens, so the drawing and the app are both laid out for this size.
    await page.setViewportSize(viewport);
    await seedEnglishDarkHome(page);
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "home.en.dark");
    await drawingPlaced(page);
    const drawn = await idleScene(page);

    script.release();
    await expect(drawnScreen(page)).toHaveCount(0);
    await expect(appRoot(page)).toHaveAttribute("data-screen", "home");
    // Compares three boxes and the picture's address in one go. A part that moves by a fraction of
    // a pixel fails, and so does an app that picks another image file than the drawing did.
    expect(await idleScene(page)).toEqual(drawn);
  });
}

/** Waits until the screen kept for the next start is `screen` ("<key>.<theme>.<orb style>") of this build. */
async function expectKeptScreen(page: Page, screen: string): Promise<void> {
  // The stored "for" is two words, such as "abcd1234 home.en.dark.stone.classic", and the second
  // names the screen. While nothing has been kept yet the result is undefined, and the poll below
  // goes on.
  const kept = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem("taviro.drawnFirstScreen") ?? "{}").for as string);
  await expect.poll(async () => (await kept())?.split(" ")[1]).toBe(screen);
  // The first word, eight letters, digits, underscores or hyphens, marks the build. Its form is
  // checked but not its value.
  expect(await kept()).toMatch(/^[\w-]{8} /);
}

/**
 * Starts again without the drawings file and with the app's script held: the page could draw nothing
 * itself, so what it shows is the kept screen.
 */
async function startOnKeptScreen(page: Page): Promise<{ release(): void }> {
  await withoutDrawingsFile(page);
  const script = await holdAppScript(page);
  // A reload keeps localStorage, and with it the kept screen. Both request handlers are in place
  // by then, so this start gets neither the drawings nor the app's script.
  await page.reload({ waitUntil: "commit" });
  return script;
}

test("the next start draws the first screen kept from the last one without the drawings file, and its tap waits for the app", async ({
  page,
}) => {
  await seedEnglishDarkHome(page);
  // An ordinary start with nothing held, since it takes a running app to leave a screen for the
  // next one.
  await page.goto("/");
  await new AppPage(page).waitUntilLoaded();
  // Reloading before the screen has been stored would leave the next start nothing to draw.
  await expectKeptScreen(page, "home.en.dark.stone.classic");

  const script = await startOnKeptScreen(page);
  await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "home.en.dark");
  await expect(page.getByTestId("home-selected-duration-value")).toHaveText("12");
  await expect(page.getByTestId("home-setup-summary-text")).toHaveText("Silent · Rain");
  // With no session drawing to answer it, the tap on the start orb is held for the app.
  await page.getByTestId("start-meditation-button").click();
  // The session must not show until the script is released; otherwise the tap was not held but
  // answered.
  await expect(page.getByTestId("active-session-surface")).toHaveCount(0);
  script.release();
  await expect(drawnScreen(page)).toHaveCount(0);
  await expect(page.getByRole("group", { name: "Meditation in progress" })).toBeVisible();
});

test("finishing onboarding keeps the home for the next start, which draws it without the drawings file", async ({
  page,
}) => {
  await page.goto("/");
  await new AppPage(page).waitUntilLoaded();
  await expect(drawnScreen(page)).toHaveCount(0);
  await page.getByTestId("onboarding-skip-button").click();
  await expect(page.getByTestId("home-shell")).toBeVisible();
  // The app opened on onboarding, so waiting for the home key makes sure that the screen kept last
  // is the one reached by Skip.
  await expectKeptScreen(page, "home.en.light.stone.classic");

  const script = await startOnKeptScreen(page);
  await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "home.en.light");
  await expect(page.getByTestId("start-meditation-button")).toBeVisible();
  script.release();
  await expect(drawnScreen(page)).toHaveCount(0);
  await expect(appRoot(page)).toHaveAttribute("data-screen", "home");
});

test("a wrong hint is put right once the stored state is read", async ({ page }) => {
  // The hint says home in English dark; the store says onboarding is not done, in Chinese, light.
  await seedStore(page, {
    "taviro.appLanguage": { kind: "string", value: "zh-Hans" },
    "taviro.appAppearance": { kind: "string", value: "light" },
  });
  await seedHint(page, englishDarkHome);
  const script = await holdAppScript(page);
  await page.goto("/", { waitUntil: "commit" });
  // The drawing goes by the hint alone, so the wrong screen is expected at this point.
  await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "home.en.dark");

  script.release();
  await expect(drawnScreen(page)).toHaveCount(0);
  await expect(appRoot(page)).toHaveAttribute("data-screen", "onboarding");
  await expect(appRoot(page)).toHaveAttribute("data-brightness", "light");
  await expect(page.getByTestId("onboarding-skip-button")).toHaveText("跳过");
  // Nothing of the drawn home may be left behind once the app shows onboarding.
  await expect(page.getByTestId("start-meditation-button")).toHaveCount(0);
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-Hans");
});

test.describe("a tap on the drawn screen before the app's script has loaded", () => {
  test("on Continue turns to the second page once the app is there", async ({ page }) => {
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    // Makes sure the drawing is up before the tap, so the tap lands on it.
    await expect(drawnScreen(page)).toHaveCount(1);
    await page.getByTestId("onboarding-primary-action").click();
    script.release();
    await expect(drawnScreen(page)).toHaveCount(0);
    // Page 2 also shows that the held tap was passed on once; with no tap the value would still be
    // 1.
    await expect(page.getByTestId("onboarding-progress-header")).toHaveAttribute("aria-valuenow", "2");
  });

  test("on Skip shows the home screen at once, and the app opens on it", async ({ page }) => {
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await page.getByTestId("onboarding-skip-button").click();
    // Answered while the app's script is still held back.
    await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "home.en.light");
    await expect(page.getByTestId("home-shell")).toBeVisible();
    await expect(page.getByTestId("start-meditation-button")).toHaveAccessibleName("Start meditation");
    // The drawn onboarding is replaced by the drawn home and not merely covered by it.
    await expect(page.getByTestId("onboarding-screen")).toHaveCount(0);

    script.release();
    await expect(drawnScreen(page)).toHaveCount(0);
    await expect(appRoot(page)).toHaveAttribute("data-screen", "home");
    await expect(page.getByTestId("onboarding-screen")).toHaveCount(0);
    // The held Skip reached the app: onboarding is done for the next start too.
    await expect
      .poll(() => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null")?.screen, HINT_KEY))
      .toBe("home");
  });

  test("on the start orb begins the session once the app is there", async ({ page }) => {
    await seedStore(page, { "taviro.hasCompletedOnboarding": { kind: "bool", value: true } });
    // The store names no language, appearance or duration here. Brightness is changed to light to
    // match the key expected below, and the empty summary overrides the one in the shared hint.
    await seedHint(page, { ...englishDarkHome, brightness: "light", minutes: 5, summary: "" });
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "home.en.light");
    await page.getByTestId("start-meditation-button").click();
    script.release();
    await expect(drawnScreen(page)).toHaveCount(0);
    await expect(page.getByRole("group", { name: "Meditation in progress" })).toBeVisible();
  });

  test("on a control the real screen does not have is dropped", async ({ page }) => {
    // Only the hint is written. The store stays empty, so the app opens on onboarding, which has
    // no start orb to receive the held tap.
    await seedHint(page, englishDarkHome);
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await page.getByTestId("start-meditation-button").click();
    script.release();
    await expect(appRoot(page)).toHaveAttribute("data-screen", "onboarding");
    // Still on the first page, so the dropped tap did not fall on Continue instead.
    await expect(page.getByTestId("onboarding-progress-header")).toHaveAttribute("aria-valuenow", "1");
  });
});
