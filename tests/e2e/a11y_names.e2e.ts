/*
 * Compares what assistive technology is told about key elements, in Chinese and in English, with
 * tables of expected roles and names. Each case opens a screen with the practised preferences,
 * brings it into the wanted state and then checks its elements one by one. Elements marked as one
 * node also have their accessibility snapshot read, to prove that their inner texts are not
 * exposed separately. The closing groups cover what the tables do not: the switch's state, the
 * badge tiles and the copy button's hint.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openScreen, openTab, pauseClock, practised } from "./support/a11y_screens";

/**
 * Taken from the signature of getByRole, so a misspelled role in a table is a type error instead
 * of a failing test.
 */
type AriaRole = Parameters<Page["getByRole"]>[0];

/** What a screen reader is given for one element: its role and name, and whether its parts stay hidden. */
interface Announced {
  /**
   * A function, because the tables are built when the module loads, before any page exists.
   */
  readonly element: (page: Page) => Locator;
  readonly role: AriaRole;
  readonly zh: string;
  readonly en: string;
  /** One node: nothing inside it is exposed on its own. */
  readonly oneNode?: boolean;
}

/**
 * Turns a test id into the page-taking function that a table entry expects.
 */
const byId = (testId: string) => (page: Page) => page.getByTestId(testId);

/** The accessibility tree of `element` is exactly one line: `- role "name"`, with any state after it. */
async function expectOneNode(element: Locator, role: string, name: string): Promise<void> {
  const snapshot = await element.ariaSnapshot();
  // Child nodes appear as further lines, so a single remaining line means that nothing inside is
  // exposed.
  const lines = snapshot.split("\n").filter((line) => line.trim() !== "");
  // An example is the English summary button: its name contains "settings: ", so its line starts
  // with a quote, as in - 'button "Open session settings: …. The pattern below allows that quote,
  // escapes special characters in the name, and leaves the end open so that a state may follow.
  expect(lines, `${role} "${name}" exposes its parts`).toHaveLength(1);
  // A name with ": " in it is written as a quoted YAML scalar.
  expect(lines[0]).toMatch(new RegExp(`^- '?${role} "${name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}"`));
}

/**
 * The open step runs after the screen has loaded and must leave every listed element present.
 * Cases that control time have to ask for fake timers.
 */
interface NamesCase {
  readonly title: string;
  readonly open: (page: Page) => Promise<void>;
  readonly announced: readonly Announced[];
  readonly fakeTimers?: boolean;
}

/**
 * The duration, guidance and sound in these names come from the practised preferences, so changing
 * those means changing the texts here. The tabs are checked for role and name only.
 */
const onPracticeTab: Announced[] = [
  {
    element: byId("start-meditation-button"),
    role: "button",
    zh: "开始冥想",
    en: "Start meditation",
    oneNode: true,
  },
  {
    element: (page) => page.getByTestId("practice-setup-details").getByRole("group"),
    role: "group",
    zh: "冥想时长 5 分钟",
    en: "Meditation duration 5 minutes",
    oneNode: true,
  },
  {
    element: byId("home-setup-summary-button"),
    role: "button",
    zh: "打开本次练习设置：呼吸观察 · 溪流",
    en: "Open session settings: Breath Awareness · Creek",
    oneNode: true,
  },
  {
    element: byId("home-theme-picker-button"),
    role: "button",
    zh: "切换主题",
    en: "Change theme",
    oneNode: true,
  },
  {
    element: byId("home-session-settings-button"),
    role: "button",
    zh: "冥想设置",
    en: "Meditation settings",
    oneNode: true,
  },
  { element: byId("main-tab-practice"), role: "tab", zh: "冥想", en: "Meditate" },
  { element: byId("main-tab-records"), role: "tab", zh: "记录", en: "Records" },
  { element: byId("main-tab-library"), role: "tab", zh: "内容", en: "Library" },
  { element: byId("main-tab-settings"), role: "tab", zh: "设置", en: "Settings" },
];

/**
 * The timer text depends on the case's clock: a five-minute session advanced by exactly two
 * seconds shows 04:58. Changing either number means changing both languages here.
 */
const inRunningSession: Announced[] = [
  {
    // Matches either language, since the same locator serves both runs; the exact text for the
    // current language is asserted afterwards.
    element: (page) => page.getByRole("group", { name: /冥想进行中|Meditation in progress/ }),
    role: "group",
    zh: "冥想进行中",
    en: "Meditation in progress",
  },
  { element: byId("immersive-breathing-orb"), role: "img", zh: "呼吸球", en: "Breathing orb", oneNode: true },
  {
    element: byId("active-session-timer"),
    role: "timer",
    zh: "剩余时间 04:58",
    en: "04:58 remaining",
    oneNode: true,
  },
  {
    element: byId("session-playback-button"),
    role: "button",
    zh: "暂停冥想",
    en: "Pause meditation",
    oneNode: true,
  },
  {
    element: byId("session-reset-button"),
    role: "button",
    zh: "结束冥想",
    en: "End meditation",
    oneNode: true,
  },
];

const inGuidancePage: Announced[] = [
  { element: byId("session-settings-back"), role: "button", zh: "返回", en: "Back", oneNode: true },
  { element: byId("guidance-preview-breath"), role: "button", zh: "试听", en: "Preview", oneNode: true },
  {
    element: byId("guidance-script-breath"),
    role: "button",
    zh: "查看引导词",
    en: "View Guidance Script",
    oneNode: true,
  },
  {
    // The dialog carries the title of the page now shown inside the sheet, so this entry also
    // proves that the guidance page is open.
    element: (page) => page.getByRole("dialog"),
    role: "dialog",
    zh: "选择引导",
    en: "Choose Guidance",
  },
];

/** NOW is a Thursday; the practised records give today 5 minutes and leave the Monday before empty. */
const inRecordsTab: Announced[] = [
  {
    // The last bar is today, a Thursday.
    element: (page) => page.getByTestId("records-last-seven-days").getByRole("img").last(),
    role: "img",
    zh: "四, 5 分钟",
    en: "Thu, 5 min",
    oneNode: true,
  },
  {
    // Counting starts at zero and the seven days end on Thursday, so the bars run Friday,
    // Saturday, Sunday, Monday, and index 3 is Monday.
    element: (page) => page.getByTestId("records-last-seven-days").getByRole("img").nth(3),
    role: "img",
    zh: "一, 未练习",
    en: "Mon, no practice",
    oneNode: true,
  },
];

/**
 * The practice tab is where the app lands, so its open step has nothing to do.
 */
const cases: NamesCase[] = [
  { title: "practice tab", open: async () => {}, announced: onPracticeTab },
  {
    title: "running session with its controls shown",
    fakeTimers: true,
    // The clock is stopped before the session starts, so only the two seconds run here count. It
    // then stays still, which keeps both the timer text and the controls in place during the
    // checks.
    open: async (page) => {
      await pauseClock(page);
      await page.getByTestId("start-meditation-button").click();
      await page.clock.runFor(2000);
      // Clicks near the corner, so the press reaches the surface itself and not something in its
      // middle.
      await page.getByTestId("active-session-surface").click({ position: { x: 12, y: 12 } });
    },
    announced: inRunningSession,
  },
  {
    title: "guidance page of the session settings",
    open: async (page) => {
      await page.getByTestId("home-setup-summary-button").click();
      await page.getByTestId("practice-setting-guidance").click();
    },
    announced: inGuidancePage,
  },
  { title: "records tab", open: (page) => openTab(page, "records"), announced: inRecordsTab },
  {
    title: "settings tab",
    open: (page) => openTab(page, "settings"),
    announced: [
      {
        element: byId("settings-haptics-row"),
        role: "switch",
        zh: "触感反馈",
        en: "Haptic Feedback",
        oneNode: true,
      },
    ],
  },
];

// Every case runs once for each language: five cases and two languages make ten tests. The locale
// sets the browser's language, while the short code picks the expected column.
for (const [language, locale] of [
  ["zh", "zh-CN"],
  ["en", "en-US"],
] as const) {
  test.describe(`${language}:`, () => {
    test.use({ locale });
    for (const { title, open, announced, fakeTimers } of cases) {
      test(`the ${title} announces the labels it is given`, async ({ page }) => {
        await openScreen(page, { name: title, prefs: practised, fakeTimers });
        await open(page);
        for (const item of announced) {
          const name = language === "zh" ? item.zh : item.en;
          const element = item.element(page);
          // The name and role checks wait for the page to settle. The snapshot is read only once,
          // so it has to come after them.
          await expect(element).toHaveAccessibleName(name);
          await expect(element).toHaveRole(item.role);
          if (item.oneNode) await expectOneNode(element, item.role, name);
        }
      });
    }
  });
}

test.describe("switch state", () => {
  test("the haptics row reads its state as checked or not", async ({ page }) => {
    await openScreen(page, { name: "settings", prefs: practised });
    await openTab(page, "settings");
    const row = page.getByTestId("settings-haptics-row");
    // Confirms the starting state, so that the later "false" is known to come from the click.
    await expect(row).toHaveAttribute("aria-checked", "true");
    await row.click();
    await expect(row).toHaveAttribute("aria-checked", "false");
  });
});

test.describe("badge tiles", () => {
  test.use({ locale: "en-US" });
  test("each tile is one image named by title, state and description", async ({ page }) => {
    await openScreen(page, { name: "badges", prefs: practised });
    await openTab(page, "records");
    await page.getByTestId("records-next-badge-link").click();
    const tiles = page.getByTestId("all-badges-page").getByRole("img");
    await expect(tiles).toHaveCount(25);
    // The count above relies on role queries; the snapshot shows the whole tree, including texts
    // that no role query would ask for.
    const snapshot = await page.getByTestId("all-badges-page").ariaSnapshot();
    // Headings and the unlocked counts aside, every line is a tile with its three-part name.
    const tileLines = snapshot.split("\n").filter((line) => line.trim().startsWith("- img"));
    expect(tileLines).toHaveLength(25);
    // At least two commas followed by spaces must split the quoted name into non-empty parts, so a
    // tile missing its state or description fails unless another part has such a comma.
    for (const line of tileLines) expect(line).toMatch(/^\s*- img "[^"]+, [^"]+, [^"]+"$/);
    // The tiles' inner texts are not read on their own: beside the tiles only the page's region, the
    // headings and the counts.
    const others = snapshot
      .split("\n")
      .filter((line) => !/^\s*- (region "|img "|heading "|text: \d+\/\d+$)/.test(line));
    // Works as a list of permitted lines: a count such as "text: 3/25" passes, while a tile's
    // title exposed as its own text would be left over and shown in the failure.
    expect(others).toEqual([]);
  });
});

test.describe("creator sheet", () => {
  test.use({ locale: "zh-CN" });
  test("the WeChat copy button is one button with the ID in its name and a tap hint", async ({ page }) => {
    await openScreen(page, { name: "creator", prefs: practised });
    await openTab(page, "settings");
    await page.getByTestId("settings-creator-row").click();
    const copy = page.getByTestId("creator-wechat-copy-button");
    // Any text without spaces is accepted as the ID, so the test does not need to repeat it.
    await expect(copy).toHaveAccessibleName(/^复制微信号 \S+$/);
    await expect(copy).toHaveAccessibleDescription("轻点复制");
    await expect(copy).toBeEnabled();
    // Reads the real label back because the one-node check needs the exact name, ID included.
    const name = (await copy.getAttribute("aria-label")) ?? "";
    await expectOneNode(copy, "button", name);
  });
});
