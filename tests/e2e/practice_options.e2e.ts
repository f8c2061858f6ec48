/*
 * Runs whole practice sessions against a specially bundled page that logs each audio message and
 * can report its output level. A worker fixture bundles the page once, and each test gets a
 * Practice object that serves it, seeds stored preferences and opens it with the page's clock
 * paused. Session time then moves only through runSeconds, while fades are measured on the
 * separate audio clock. Audio checks take the log's length as a mark before an action and compare
 * what arrived after it.
 */
import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { type StoredPreference, seedPreferences } from "./support/app_page";
import { bundleAppEntry } from "./support/billing_app_bundle.mjs";
import { wavOf } from "./support/wav";

/**
 * Answered by the route that open registers, so the path needs no file on the server.
 */
const AUDIO_APP_PATH = "/__audio-log-app.html";

/** The app with its audio host built at once and every audio message logged (fixtures/audio_log_app_entry.ts). */
async function audioLogAppPage(): Promise<string> {
  const { script, styles } = await bundleAppEntry("tests/e2e/fixtures/audio_log_app_entry.ts", "audioLogApp");
  // The script is inline and comes after the root element because it runs as soon as it is parsed,
  // when that element must already exist.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Taviro</title><style>html,body{margin:0;height:100%}#root{height:100%}</style><style>${styles}</style></head><body><div id="root"></div><script>${script}</script></body></html>`;
}

/**
 * Keyed by storage name; the kind counts as much as the value, since an option stored under the
 * wrong kind is read as off.
 */
type Prefs = Record<string, StoredPreference>;

/** The practice tab with its session options, as a user meets them, and the audio the host was asked for. */
class Practice {
  constructor(
    readonly page: Page,
    private readonly html: string,
  ) {}

  /** Serves a steady tone as the deployment's own recording of the default background. */
  async serveToneAsCreek(): Promise<void> {
    // A sine of amplitude 0.5 has an RMS of 0.5 / √2, about 0.35, which leaves room above the 0.3
    // that the fade test asks for at full level.
    const wav = wavOf((t) => 0.5 * Math.sin(2 * Math.PI * 440 * t), 2);
    await this.page.route("**/assets/audio/Sounds/creek.mp3", (route) =>
      route.fulfill({ contentType: "audio/wav", body: wav }),
    );
  }

  /** The output's level once the audio clock has reached `time` (read as soon as it has). */
  async levelAt(time: number): Promise<{ rms: number; time: number }> {
    // Asks again without a pause, so the reading is taken as close after `time` as a round trip
    // allows. A page with no meter yet counts as time 0 and keeps the loop going; only the test's
    // timeout ends a wait that is never met.
    for (;;) {
      const level = await this.page.evaluate(() => window.outputLevel?.() ?? { rms: 0, time: 0 });
      if (level.time >= time) return level;
    }
  }

  /**
   * When the output's level first meets `reached`, on the audio clock. Fades are timed from the signal
   * itself, so however late a tap reaches the page, the measurement starts where the fade does.
   */
  async whenLevel(reached: (rms: number) => boolean): Promise<number> {
    for (;;) {
      // A missing meter reads as level 0, which a "fallen below" condition would accept at once.
      // Use such conditions only after sound has been measured.
      const level = await this.page.evaluate(() => window.outputLevel?.() ?? { rms: 0, time: 0 });
      if (reached(level.rms)) return level.time;
    }
  }

  async open(prefs: Prefs = {}): Promise<void> {
    // The clock must be in place before navigation so the app's timers run on it. Once paused, a
    // countdown or session advances only when runSeconds moves it, however slow the machine is.
    await this.page.clock.install({ time: new Date("2025-06-01T07:30:00Z") });
    await this.page.clock.pauseAt(new Date("2025-06-01T07:30:01Z"));
    // The test's own values are spread last, so they can replace the two defaults, which skip
    // onboarding and fix the language the text checks rely on.
    await seedPreferences(this.page, {
      "taviro.hasCompletedOnboarding": { kind: "bool", value: true },
      "taviro.appLanguage": { kind: "string", value: "en" },
      ...prefs,
    });
    await this.page.route(`**${AUDIO_APP_PATH}*`, (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: this.html }),
    );
    await this.page.goto(AUDIO_APP_PATH);
    await expect(this.startOrb).toBeVisible();
  }

  get startOrb(): Locator {
    return this.page.getByTestId("start-meditation-button");
  }
  /**
   * One tab stands for the whole bar: it is gone while a session or its countdown covers the
   * screen.
   */
  get tabBar(): Locator {
    return this.page.getByTestId("main-tab-practice");
  }
  get surface(): Locator {
    return this.page.getByTestId("active-session-surface");
  }
  get settle(): Locator {
    return this.page.getByTestId("session-preparation-countdown");
  }
  get timer(): Locator {
    return this.page.getByTestId("active-session-timer");
  }
  /**
   * The same button serves the countdown and the running session; what it does depends on how far
   * the session has come.
   */
  get end(): Locator {
    return this.page.getByTestId("session-reset-button");
  }
  get endSheet(): Locator {
    return this.page.getByTestId("session-end-sheet");
  }
  get summary(): Locator {
    return this.page.getByTestId("meditation-completion-summary");
  }

  /**
   * Fires the timers that fall due on the way, so a session of many minutes passes without waiting
   * for them.
   */
  async runSeconds(seconds: number): Promise<void> {
    await this.page.clock.runFor(seconds * 1000);
  }

  /** Brings up the running session's controls with a tap on empty space. */
  async showControls(): Promise<void> {
    await this.surface.click({ position: { x: 20, y: 20 } });
    await expect(this.timer).toBeVisible();
  }

  audio(): Promise<string[]> {
    return this.page.evaluate(() => (window.audioCalls ?? []).map((call) => call.method));
  }

  /**
   * `mark` is an earlier length of the log: with 4 messages logged before a tap, slice(4) leaves
   * what the tap caused. This holds as long as the log only grows.
   */
  async audioSince(mark: number): Promise<string[]> {
    return (await this.audio()).slice(mark);
  }

  /** Waits until the host has received `methods` as its latest messages since `mark`. */
  async expectAudio(mark: number, methods: string[]): Promise<void> {
    // Compares the whole list since the mark, so an extra, missing or reordered message fails. It
    // polls because messages may arrive after the tap returns.
    await expect.poll(() => this.audioSince(mark)).toEqual(methods);
  }
}

/**
 * The second type argument holds worker fixtures: the bundle is costly and never changes, so tests
 * in a worker share its HTML, while each gets a new Practice around its own page.
 */
const test = base.extend<{ practice: Practice }, { audioAppHtml: string }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  audioAppHtml: [async ({}, use) => use(await audioLogAppPage()), { scope: "worker" }],
  practice: async ({ page, audioAppHtml }, use) => {
    await use(new Practice(page, audioAppHtml));
  },
});

test.describe.configure({ timeout: 60_000 });

test("settling in counts down quietly, then the session starts with its bell first", async ({ practice }) => {
  await practice.open({
    "taviro.preparationSeconds": { kind: "int", value: 10 },
    "taviro.startBell": { kind: "bool", value: true },
    "taviro.selectedEndSoundID": { kind: "string", value: "bell" },
  });
  const mark = (await practice.audio()).length;
  await practice.startOrb.click();
  await expect(practice.settle).toHaveText("Settle 10");
  await expect(practice.tabBar).toHaveCount(0);
  await practice.expectAudio(mark, ["stopAll"]);
  await practice.runSeconds(3);
  await expect(practice.settle).toHaveText("Settle 7");
  // Read once, without polling: three seconds into the countdown nothing beyond the first stopAll
  // may have been sent.
  expect(await practice.audioSince(mark)).toEqual(["stopAll"]);
  await practice.runSeconds(7);
  await expect(practice.settle).toHaveCount(0);
  // The mark has not moved, so the first stopAll is still listed. The rest belong to the session's
  // start, where the bell must come before background and guidance.
  await practice.expectAudio(mark, ["stopAll", "stopAll", "playBell", "playBackground", "playGuidance"]);
  const bell = await practice.page.evaluate(
    () => window.audioCalls?.find((c) => c.method === "playBell")?.args,
  );
  expect(bell).toMatchObject({ asset: "assets/audio/Sounds/bell.mp3" });
  await practice.runSeconds(2);
  await practice.showControls();
  // The ten seconds of settling are not taken from the session: two seconds after it began, 5:00
  // has become 4:58.
  await expect(practice.timer).toHaveText("04:58");
});

test("× while settling in returns to idle and records nothing", async ({ practice }) => {
  await practice.open({ "taviro.preparationSeconds": { kind: "int", value: 30 } });
  await practice.startOrb.click();
  await practice.runSeconds(4);
  await expect(practice.settle).toHaveText("Settle 26");
  await practice.end.click();
  await expect(practice.startOrb).toBeVisible();
  await expect(practice.tabBar).toBeVisible();
  // Only 26 seconds of settling were left, so a countdown that survived the tap would have opened
  // a session within this minute.
  await practice.runSeconds(60);
  await expect(practice.surface).toHaveCount(0);
  await practice.page.getByTestId("main-tab-records").click();
  await expect(practice.page.getByTestId("record-empty-compact")).toBeVisible();
});

test.describe("ending a session early", () => {
  test("after 18 minutes: the sheet waits paused, Keep Going resumes, Save records 18 minutes", async ({
    practice,
  }) => {
    await practice.open({
      "taviro.selectedDuration": { kind: "int", value: 30 },
      "taviro.intervalBell": { kind: "string", value: "5" },
    });
    await practice.startOrb.click();
    // 18 min 20 s into 30 minutes leaves 11:40. Bells every 5 minutes have rung at 5, 10 and 15,
    // hence three, and the sheet offers the 18 whole minutes.
    await practice.runSeconds(18 * 60 + 20);
    await practice.showControls();
    await expect(practice.timer).toHaveText("11:40");
    expect((await practice.audio()).filter((m) => m === "playBell")).toHaveLength(3);
    let mark = (await practice.audio()).length;
    await practice.end.click();
    await expect(practice.endSheet).toContainText("Keep these 18 minutes?");
    await practice.expectAudio(mark, ["pause"]);
    // Two minutes with the sheet open must not count, so the timer still reads 11:40 and goes on
    // to 11:35 after five more seconds.
    await practice.runSeconds(120);
    await expect(practice.timer).toHaveText("11:40");

    await practice.page.getByTestId("session-end-continue-button").click();
    await expect(practice.endSheet).toHaveCount(0);
    await practice.expectAudio(mark, ["pause", "resume"]);
    await practice.runSeconds(5);
    await practice.showControls();
    await expect(practice.timer).toHaveText("11:35");

    // A fresh mark, so the earlier pause and resume stay out of the list checked after saving.
    mark = (await practice.audio()).length;
    await practice.end.click();
    await practice.page.getByTestId("session-end-save-button").click();
    await expect(practice.summary).toBeVisible();
    await expect(practice.page.getByTestId("completion-metric-session")).toContainText("18 min");
    // Saving stops background and guidance separately and then plays the end sound; discarding, in
    // the next test, sends a single stopAll instead.
    await practice.expectAudio(mark, ["pause", "stopBackground", "stopGuidance", "playEnd"]);
  });

  test("Discard leaves nothing; under a minute × ends at once as before", async ({ practice }) => {
    await practice.open({ "taviro.selectedDuration": { kind: "int", value: 10 } });
    await practice.startOrb.click();
    // 2 min 5 s, which the sheet rounds down to 2 minutes.
    await practice.runSeconds(125);
    await practice.showControls();
    const mark = (await practice.audio()).length;
    await practice.end.click();
    await expect(practice.endSheet).toContainText("Keep these 2 minutes?");
    await practice.page.getByTestId("session-end-discard-button").click();
    await expect(practice.startOrb).toBeVisible();
    await practice.expectAudio(mark, ["pause", "stopAll"]);

    await practice.startOrb.click();
    // Under a full minute there is nothing to keep, so × goes straight back to the start orb
    // without asking.
    await practice.runSeconds(50);
    await practice.showControls();
    await practice.end.click();
    await expect(practice.startOrb).toBeVisible();
    await expect(practice.endSheet).toHaveCount(0);
  });
});

test("an open-ended sit counts up and records the whole minutes sat", async ({ practice }) => {
  await practice.open({ "taviro.openEnded": { kind: "bool", value: true } });
  await expect(practice.page.getByTestId("home-selected-duration-value")).toHaveText("Open");
  await practice.startOrb.click();
  // 185 seconds show as 03:05 and are recorded as 3 min. There is no planned length to cut short,
  // so × leads to the summary without the sheet.
  await practice.runSeconds(3 * 60 + 5);
  await practice.showControls();
  await expect(practice.timer).toHaveText("03:05");
  await expect(practice.timer).toHaveAccessibleName("03:05 elapsed");
  await practice.end.click();
  await expect(practice.summary).toBeVisible();
  await expect(practice.page.getByTestId("completion-metric-session")).toContainText("3 min");
});

test.describe("the options are kept", () => {
  // Reads only the value inside the row; toHaveText compares the full text, and the row's label
  // would spoil the match.
  const rowValue = (page: Page, id: string) => page.getByTestId(id).locator("[data-settings-value]");

  test("every choice survives a reload", async ({ practice, page }) => {
    await practice.open();
    await page.getByTestId("home-session-settings-button").click();
    await page.getByTestId("practice-setting-interval").click();
    await page.getByTestId("interval-option-10").click();
    await page.getByTestId("session-settings-back").click();
    await page.getByTestId("practice-setting-preparation").click();
    await page.getByTestId("preparation-option-15").click();
    await page.getByTestId("session-settings-back").click();
    // The start bell is switched in the list itself, so no step back follows as it does for
    // interval and preparation.
    await page.getByTestId("practice-setting-start-bell").click();
    await page.getByTestId("practice-setting-duration").click();
    await page.getByTestId("duration-open-ended").click();
    await page.getByTestId("session-settings-done").click();
    await expect(page.getByTestId("home-selected-duration-value")).toHaveText("Open");

    await page.reload();
    await expect(practice.startOrb).toBeVisible();
    await expect(page.getByTestId("home-selected-duration-value")).toHaveText("Open");
    await page.getByTestId("home-session-settings-button").click();
    await expect(rowValue(page, "practice-setting-interval")).toHaveText("Every 10 min");
    await expect(rowValue(page, "practice-setting-preparation")).toHaveText("15 sec");
    await expect(page.getByTestId("practice-setting-start-bell")).toHaveAttribute("aria-checked", "true");
    await expect(rowValue(page, "practice-setting-duration")).toHaveText("Open");
  });

  test("an unreadable stored value means off", async ({ practice, page }) => {
    // Four options are stored under a kind the app does not expect, such as the interval as an int
    // instead of a string. The duration is valid, so reading 20 shows both that the stored values
    // were loaded and that open-ended stayed off.
    await practice.open({
      "taviro.intervalBell": { kind: "int", value: 5 },
      "taviro.preparationSeconds": { kind: "string", value: "10" },
      "taviro.startBell": { kind: "string", value: "true" },
      "taviro.openEnded": { kind: "double", value: 1.5 },
      "taviro.selectedDuration": { kind: "int", value: 20 },
    });
    await expect(page.getByTestId("home-selected-duration-value")).toHaveText("20");
    await page.getByTestId("home-session-settings-button").click();
    await expect(rowValue(page, "practice-setting-interval")).toHaveText("Off");
    await expect(rowValue(page, "practice-setting-preparation")).toHaveText("Off");
    await expect(page.getByTestId("practice-setting-start-bell")).toHaveAttribute("aria-checked", "false");
  });
});

test("the background rises over 3 s at the start and after a resume, and falls over 1.5 s at a pause and an end", async ({
  practice,
  page,
}) => {
  test.setTimeout(90_000);
  // The route must exist before the app asks for the recording, so this comes ahead of open.
  await practice.serveToneAsCreek();
  // Without guidance, the measured level comes from the background tone.
  await practice.open({ "taviro.selectedGuidanceID": { kind: "string", value: "none" } });
  await practice.startOrb.click();
  // Read on the audio clock from the moment the tone is first heard: a linear rise reaches a third of its
  // level after 1 s, all of it after 3 s.
  const start = await practice.whenLevel((rms) => rms > 1e-3);
  const rising = await practice.levelAt(start + 1);
  // The extra 0.4 s puts this reading clearly past the 3 s rise, making it the full level that
  // later readings are divided by.
  const full = await practice.levelAt(start + 3.4);
  expect(full.rms).toBeGreaterThan(0.3);
  // One third is expected after 1 s; the bounds of 0.2 and 0.5 leave room for a late reading but
  // exclude a jump straight to full level.
  expect(rising.rms / full.rms).toBeGreaterThan(0.2);
  expect(rising.rms / full.rms).toBeLessThan(0.5);

  await practice.showControls();
  await page.getByTestId("session-playback-button").click();
  // A 1.5 s linear fall has lost 3% after about 0.05 s. Reading 0.75 s later lands near 0.8 s,
  // where about 0.47 of the level is left, between the bounds 0.3 and 0.7.
  const paused = await practice.whenLevel((rms) => rms < 0.97 * full.rms);
  const falling = await practice.levelAt(paused + 0.75);
  const silent = await practice.levelAt(paused + 1.8);
  expect(falling.rms / full.rms).toBeGreaterThan(0.3);
  expect(falling.rms / full.rms).toBeLessThan(0.7);
  expect(silent.rms).toBeLessThan(1e-3);

  await page.getByTestId("session-playback-button").click();
  // Rising to 3% takes about 0.09 s of the 3 s, so one second later the level should be near 0.36.
  // The start is looked for above the silence just measured, so leftover noise cannot trigger it.
  const resumed = await practice.whenLevel((rms) => rms > 0.03 * full.rms);
  const back = await practice.levelAt(resumed + 1);
  const again = await practice.levelAt(resumed + 3.4);
  expect(back.rms / full.rms).toBeGreaterThan(0.15);
  expect(back.rms / full.rms).toBeLessThan(0.5);
  expect(again.rms / full.rms).toBeGreaterThan(0.9);

  // The page's clock stands still, so the controls the resume brought up are still there.
  await practice.end.click();
  // Ending is held to the same 1.5 s fall as the pause, measured against the same full level.
  const ended = await practice.whenLevel((rms) => rms < 0.97 * full.rms);
  const leaving = await practice.levelAt(ended + 0.75);
  const gone = await practice.levelAt(ended + 1.8);
  expect(leaving.rms / full.rms).toBeGreaterThan(0.3);
  expect(leaving.rms / full.rms).toBeLessThan(0.7);
  expect(gone.rms).toBeLessThan(1e-3);
});

test.describe("with motion", () => {
  // The entrance and fade are checked with motion allowed, whatever preference applies outside
  // this block.
  test.use({ reducedMotion: "no-preference" });

  test("the orb eases out of the start orb over 600 ms, breathing from its still form; controls fade", async ({
    practice,
    page,
  }) => {
    // The entrance runs on the compositor's own clock, so it is read from the call that starts it rather
    // than caught while it runs.
    await page.addInitScript(() => {
      const log: { duration: unknown; from: string }[] = [];
      (window as Window & { orbEntrances?: typeof log }).orbEntrances = log;
      const animate = Element.prototype.animate;
      // An init script runs before the page's own scripts, so the wrapper is there for the first
      // call. It must be a plain function, because `this` is the element being animated.
      Element.prototype.animate = function (this: Element, keyframes, options) {
        if (this.getAttribute("data-testid") === "immersive-breathing-orb" && Array.isArray(keyframes)) {
          // animate accepts either a bare number of milliseconds or an options object, so both
          // forms are read.
          const duration = typeof options === "object" ? options.duration : options;
          log.push({ duration, from: String(keyframes[0]?.transform) });
        }
        // Passing the call on with its element keeps the real animation running; the log only
        // watches.
        return animate.call(this, keyframes, options);
      };
    });
    await practice.open();
    await practice.startOrb.click();
    const orb = page.getByTestId("immersive-breathing-orb");
    await expect(orb).toBeVisible();
    const entrance = await page.evaluate(
      () => (window as Window & { orbEntrances?: { duration: unknown; from: string }[] }).orbEntrances ?? [],
    );
    expect(entrance).toHaveLength(1);
    expect(entrance[0]?.duration).toBe(600);
    // The first keyframe must place the orb by a shift and a scale, as when it grows from the
    // start orb. A missing transform is logged as "undefined" and fails here.
    expect(entrance[0]?.from).toMatch(/^translate\(-?[\d.]+px, -?[\d.]+px\) scale\([\d.]+\)$/);
    // The layers' breathing starts about a second into the inhale, where it matches the still orb (in
    // the task after the orb is drawn, when its steps are new).
    const phases = () =>
      orb.evaluate((element) =>
        [...element.querySelectorAll("[data-orb-layer]")].flatMap((layer) =>
          layer.getAnimations().map((animation) => Number(animation.currentTime)),
        ),
      );
    // Without this wait an empty list would let the loop below pass without checking anything.
    await expect.poll(async () => (await phases()).length).toBeGreaterThan(0);
    // An animation with no current time becomes 0 through Number and fails as well.
    for (const phase of await phases()) expect(phase).toBeGreaterThanOrEqual(1003);

    await practice.surface.click({ position: { x: 20, y: 20 } });
    // The fade is set on the parent of the controls, so the styles are read one level up.
    const controls = page.getByTestId("active-session-controls").locator("..");
    await expect(controls).toHaveCSS("animation-name", "tav-fade-in");
    await expect(controls).toHaveCSS("animation-duration", "0.2s");
  });
});
