// The boot script's drawing in the person's own theme and orb style, before the app's script has loaded:
// what it shows must be what the app then draws itself, so the take-over changes nothing on screen.
import { expect, type Page, test } from "@playwright/test";
import { seedPreferences } from "./support/app_page";
import { holdAppScript, seedFirstScreenHint } from "./support/held_app_script";

const drawnScreen = (page: Page) => page.locator("#root[data-first-screen]");
/**
 * The drawing carries this test id as well as the app, so a check through it speaks for the app
 * only after the drawing is gone.
 */
const appRoot = (page: Page) => page.getByTestId("app-root");

const text = (value: string) => ({ kind: "string", value });

interface StoredLook {
  onboarded: boolean;
  language: string;
  brightness: string;
  theme: string;
  orbStyle?: string;
}

/** Stores the preferences of a person who chose `look`, as the app keeps them. */
function storeLook(page: Page, { onboarded, language, brightness, theme, orbStyle }: StoredLook) {
  // Brightness, theme and style are stored as given, but zh becomes zh-Hans. An unfinished
  // onboarding and a missing orb style store no key at all, which leaves the app to its own
  // default.
  return seedPreferences(page, {
    ...(onboarded ? { "taviro.hasCompletedOnboarding": { kind: "bool", value: true } } : {}),
    "taviro.appLanguage": text(language === "zh" ? "zh-Hans" : "en"),
    "taviro.appAppearance": text(brightness),
    "taviro.selectedTheme": text(theme),
    ...(orbStyle ? { "taviro.breathingOrbStyle": text(orbStyle) } : {}),
  });
}

/** The colours, pictures and orb of what the page shows, as the eye would compare them. */
function lookOfScreen(page: Page) {
  // The function runs inside the page, so its helpers are defined within it and it returns plain
  // strings and lists that can be passed out.
  return page.evaluate(() => {
    const app = document.querySelector<HTMLElement>('[data-testid="app-root"]');
    // Null fails the tests' comparison with an expected look, so a page without its root cannot
    // pass as a match.
    if (!app) return null;
    // Computed values are compared, so the drawing and the app may reach a colour by different
    // rules and still be equal.
    const colours = (element: Element) => {
      const style = getComputedStyle(element);
      return [style.color, style.backgroundColor, style.backgroundImage, style.borderTopColor].join(" ");
    };
    const page = getComputedStyle(document.documentElement);
    // The named elements are listed in document order, so two equal looks also agree in which test
    // ids are present and in what sequence. An absent orb, picture or icon gives undefined or an
    // empty list rather than an error.
    return {
      theme: app.dataset.theme,
      brightness: app.dataset.brightness,
      page: [page.backgroundColor, page.colorScheme],
      named: [...app.querySelectorAll<HTMLElement>("[data-testid]")].map((e) => [
        e.dataset.testid,
        colours(e),
      ]),
      orbStyle: app.querySelector<HTMLElement>("[data-orb-style]")?.dataset.orbStyle,
      // Their colours; their sizes and blurs are drawn for one size and scaled to the screen's.
      orbLayers: [...app.querySelectorAll("[data-orb-layer]")].map(
        (layer) => `${layer.getAttribute("data-orb-layer")} ${colours(layer)}`,
      ),
      picture: app.querySelector("picture source")?.getAttribute("srcset"),
      themeIcon: app.querySelector('[data-testid="home-theme-picker-button"] svg')?.getAttribute("class"),
    };
  });
}

test.beforeEach(async ({ page }) => {
  // Still, so the app's orb shows the same still layers the drawing has.
  await page.emulateMedia({ reducedMotion: "reduce" });
  // With the clock standing still, nothing timed can alter the screen between the reading of the
  // drawing and that of the app.
  await page.clock.install({ time: new Date("2025-06-01T07:30:00Z") });
  await page.clock.pauseAt(new Date("2025-06-01T07:30:01Z"));
});

/**
 * The part of the hint that the tests share. Language, brightness and look are added by each test,
 * and the onboarding tests put their own screen over this one, which works because later spread
 * values win.
 */
const homeHint = {
  screen: "home",
  minutes: 5,
  status: "Return to the breath.",
  summary: "Breath Awareness · Creek",
};

test.describe("a start in a chosen theme draws that theme first, as the app then draws it", () => {
  // The two cases differ in every value, and neither uses stone or classic, which the drawing
  // falls back to; a drawing that ignored the hint would fail both.
  for (const { name, language, brightness, theme, orbStyle, picture, icon } of [
    {
      name: "home, English, dark, Tea Room, mist orb",
      language: "en",
      brightness: "dark",
      theme: "tea",
      orbStyle: "mist",
      picture: "/assets/images/theme-tea.webp",
      icon: "lucide-coffee",
    },
    {
      name: "home, Chinese, light, Moon, luminous orb",
      language: "zh",
      brightness: "light",
      theme: "moon",
      orbStyle: "luminous",
      picture: "/assets/images/theme-moon.webp",
      icon: "lucide-moon",
    },
  ]) {
    test(name, async ({ page }) => {
      await storeLook(page, { onboarded: true, language, brightness, theme, orbStyle });
      await seedFirstScreenHint(page, { ...homeHint, language, brightness, theme, orbStyle });
      const script = await holdAppScript(page);
      await page.goto("/", { waitUntil: "commit" });
      // For the first case this is home.en.dark. The look is read once, without retry, so the
      // drawing has to be up before.
      await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", `home.${language}.${brightness}`);
      const drawn = await lookOfScreen(page);
      // Equality between drawing and app is not enough, since both could show the same wrong
      // theme; the drawing is first held against the chosen values. The icon is matched by part of
      // its class, as the attribute may hold further names.
      expect(drawn).toMatchObject({
        theme,
        brightness,
        orbStyle,
        picture,
        themeIcon: expect.stringContaining(icon),
      });

      script.release();
      await expect(drawnScreen(page)).toHaveCount(0);
      await expect(appRoot(page)).toHaveAttribute("data-screen", "home");
      expect(await lookOfScreen(page)).toEqual(drawn);
    });
  }

  test("onboarding replayed in Petal, light", async ({ page }) => {
    await storeLook(page, { onboarded: false, language: "en", brightness: "light", theme: "petal" });
    await seedFirstScreenHint(page, {
      ...homeHint,
      screen: "onboarding",
      language: "en",
      brightness: "light",
      theme: "petal",
    });
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "onboarding.en.light");
    const drawn = await lookOfScreen(page);
    expect(drawn).toMatchObject({ theme: "petal", brightness: "light" });

    script.release();
    await expect(drawnScreen(page)).toHaveCount(0);
    await expect(appRoot(page)).toHaveAttribute("data-screen", "onboarding");
    expect(await lookOfScreen(page)).toEqual(drawn);
  });

  test("Continue tapped early on a replayed onboarding shows its orb in the chosen style", async ({
    page,
  }) => {
    // One object feeds both calls, so the store and the hint cannot drift apart.
    const look = { language: "zh", brightness: "dark", theme: "moon", orbStyle: "luminous" } as const;
    await storeLook(page, { onboarded: false, ...look });
    await seedFirstScreenHint(page, { ...homeHint, screen: "onboarding", ...look });
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await page.getByTestId("onboarding-primary-action").click();
    // The style attribute may sit on the orb's own element or on one inside it. The expectations
    // need exactly one match, so both at once would fail.
    const orb = page.locator(
      '[data-testid="onboarding-orb"] [data-orb-style], [data-testid="onboarding-orb"][data-orb-style]',
    );
    await expect(orb).toHaveAttribute("data-orb-style", "luminous");
    await expect(orb).toBeVisible();

    script.release();
    await expect(drawnScreen(page)).toHaveCount(0);
    await expect(page.getByTestId("onboarding-progress-header")).toHaveAttribute("aria-valuenow", "2");
    await expect(orb).toHaveAttribute("data-orb-style", "luminous");
  });

  test("the session begun by a tap on the drawn start orb keeps the chosen orb style", async ({ page }) => {
    const look = { language: "en", brightness: "dark", theme: "petal", orbStyle: "softDisc" } as const;
    await storeLook(page, { onboarded: true, ...look });
    await seedFirstScreenHint(page, { ...homeHint, ...look });
    const script = await holdAppScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await page.getByTestId("start-meditation-button").click();
    // The tap changes the key's first part from home to session; language and brightness stay.
    await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "session.en.dark");
    const orb = page.getByTestId("immersive-breathing-orb");
    await expect(orb.locator("[data-orb-style]")).toHaveAttribute("data-orb-style", "softDisc");
    expect(await lookOfScreen(page)).toMatchObject({
      theme: "petal",
      brightness: "dark",
      picture: "/assets/images/theme-petal.webp",
    });

    script.release();
    await expect(drawnScreen(page)).toHaveCount(0);
    await expect(orb.locator("[data-orb-style]")).toHaveAttribute("data-orb-style", "softDisc");
    await expect(appRoot(page)).toHaveAttribute("data-theme", "petal");
  });
});

test.describe("a hint that does not name the stored look still gives a drawing, and the app the right one", () => {
  // The store says tea and luminous in each case, so the hint is wrong or silent every time. Mist
  // is a style the drawing knows, yet beside the unknown theme forest it is dropped as well, and
  // both values fall back to stone and classic. Known but outdated names, moon and softDisc, are
  // drawn as they stand.
  for (const { name, hint, drawnTheme, drawnOrb } of [
    { name: "an old hint without theme or orb style", hint: {}, drawnTheme: "stone", drawnOrb: "classic" },
    {
      name: "a theme this build has no drawing of",
      hint: { theme: "forest", orbStyle: "mist" },
      drawnTheme: "stone",
      drawnOrb: "classic",
    },
    {
      name: "an out-of-date theme and orb style",
      hint: { theme: "moon", orbStyle: "softDisc" },
      drawnTheme: "moon",
      drawnOrb: "softDisc",
    },
  ]) {
    test(name, async ({ page }) => {
      await storeLook(page, {
        onboarded: true,
        language: "en",
        brightness: "light",
        theme: "tea",
        orbStyle: "luminous",
      });
      // The case's hint comes last and may be empty, in which case what is seeded holds no theme
      // key at all.
      await seedFirstScreenHint(page, { ...homeHint, language: "en", brightness: "light", ...hint });
      const script = await holdAppScript(page);
      await page.goto("/", { waitUntil: "commit" });
      await expect(drawnScreen(page)).toHaveAttribute("data-first-screen", "home.en.light");
      expect(await lookOfScreen(page)).toMatchObject({ theme: drawnTheme, orbStyle: drawnOrb });

      script.release();
      await expect(drawnScreen(page)).toHaveCount(0);
      // Retried until the app has put the stored theme in place; the single reading after it
      // relies on that.
      await expect(appRoot(page)).toHaveAttribute("data-theme", "tea");
      expect(await lookOfScreen(page)).toMatchObject({
        theme: "tea",
        orbStyle: "luminous",
        picture: "/assets/images/theme-tea.webp",
      });
      // The next start's hint names what the app drew.
      await expect
        .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("taviro.firstScreenHint") ?? "null")))
        .toMatchObject({ theme: "tea", orbStyle: "luminous" });
    });
  }
});
