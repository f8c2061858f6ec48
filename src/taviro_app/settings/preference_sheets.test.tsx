/*
 * Drives the theme, language and breathing orb sheets from the settings tab of an app running over
 * a fake host. A test opens the tab, taps a row to raise its sheet and taps options in it. It then
 * reads the marks and headings back from the page and, where saving matters, the values or writes
 * the host received. The marks come from the attributes the rows themselves carry, so the checks
 * cover what is drawn as well as what the controller holds.
 */
import "./settings_tab_fixture";
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PreferenceKeys } from "../../app_controller";
import { showMeditationGuideSheet } from "../info_sheets";
import type { NavigationContext } from "../navigation";
import { showThemeAppearanceSheet } from "./index";
import { openSettingsTab, type SettingsFixture, sheetIsOpen } from "./settings_fixture";

/** The identifiers of the rows or cards under `testId` that carry a current flag, and the current ones. */
function choices(testId: string): { all: string[]; current: string[] } {
  // Both attributes are required, which skips the check marks and tiles inside a row. The query
  // returns elements in document order, so comparing `all` with a list also checks the order on
  // screen.
  const items = Array.from(
    screen.getByTestId(testId).querySelectorAll<HTMLElement>("[data-current][data-testid]"),
  );
  return {
    all: items.map((el) => el.dataset.testid ?? ""),
    current: items.filter((el) => el.dataset.current === "true").map((el) => el.dataset.testid ?? ""),
  };
}

function heading(testId: string): string {
  // The first heading in document order is taken as the sheet's title. The query throws when there
  // is none, so a missing heading fails the test instead of reading as empty.
  return within(screen.getByTestId(testId)).getAllByRole("heading")[0]?.textContent ?? "";
}

describe("the theme and appearance sheet", () => {
  it("offers the four themes in catalogue order and the three appearances, the current ones marked", async () => {
    // Tea is neither the first theme nor the default one, so its mark can only come from the
    // stored preference.
    const s = await openSettingsTab({
      [PreferenceKeys.selectedTheme]: "tea",
      [PreferenceKeys.appAppearance]: "system",
    });
    await s.tap("settings-appearance-row");
    expect(heading("theme-appearance-sheet")).toBe("Theme & Appearance");
    expect(choices("theme-appearance-sheet")).toEqual({
      all: [
        "settings-theme-stone",
        "settings-theme-petal",
        "settings-theme-tea",
        "settings-theme-moon",
        "settings-appearance-system",
        "settings-appearance-light",
        "settings-appearance-dark",
      ],
      current: ["settings-theme-tea", "settings-appearance-system"],
    });
    // Two themes to a row.
    const rows = screen.getByTestId("settings-theme-stone").closest("[data-theme-grid]")?.children;
    // Each child of the grid counts as one row, so four cards give [2, 2]. A missing grid gives an
    // empty list, which fails the comparison.
    expect(Array.from(rows ?? []).map((row) => row.querySelectorAll("button").length)).toEqual([2, 2]);
    // Title and detail are separate elements, and their texts join without a space: "Petal"
    // followed by "A petal…".
    expect(screen.getByTestId("settings-theme-petal")).toHaveTextContent(
      "PetalA petal for each quiet moment.",
    );
  });

  it("applies a theme and an appearance at once and stays open", async () => {
    const s = await openSettingsTab();
    await s.tap("settings-appearance-row");
    await s.tap("settings-theme-moon");
    await s.tap("settings-appearance-dark");
    const root = screen.getByTestId("app-root");
    // One choice is checked in four places: the attributes of the app root, the marks in the
    // sheet, the value of the row behind it and the preference stored by the host.
    expect(root).toHaveAttribute("data-theme", "moon");
    expect(root).toHaveAttribute("data-brightness", "dark");
    expect(choices("theme-appearance-sheet").current).toEqual([
      "settings-theme-moon",
      "settings-appearance-dark",
    ]);
    expect(sheetIsOpen("theme-appearance-sheet")).toBe(true);
    expect(s.rowValue("settings-appearance-row")).toBe("Moon · Dark");
    expect(s.host.pref(PreferenceKeys.selectedTheme)).toBe("moon");
    expect(s.host.pref(PreferenceKeys.appAppearance)).toBe("dark");
  });

  it("names its cards and rows with the prefixes it is given", async () => {
    const s = await openSettingsTab();
    // The tab opens this sheet with its own prefixes, so the test borrows the running app's
    // navigation context and calls the function directly.
    const navigator = await captureNavigator(s);
    // This call does not go through a tap, so act is needed to have the sheet rendered before the
    // marks are read.
    act(() => {
      showThemeAppearanceSheet(navigator, s.controller, {
        themeKeyPrefix: "home-theme",
        appearanceKeyPrefix: "theme-appearance",
      });
    });
    // Nothing was stored beforehand, so the marks stand on the defaults, stone and light, under
    // the given prefixes.
    expect(choices("theme-appearance-sheet").current).toEqual(["home-theme-stone", "theme-appearance-light"]);
  });

  it("closes with Done", async () => {
    const s = await openSettingsTab();
    await s.tap("settings-appearance-row");
    await s.tap("theme-appearance-done");
    expect(sheetIsOpen("theme-appearance-sheet")).toBe(false);
  });
});

describe("choosing the option that is already current", () => {
  it.each([
    { row: "settings-appearance-row", option: "settings-theme-stone", key: PreferenceKeys.selectedTheme },
    {
      row: "settings-appearance-row",
      option: "settings-appearance-light",
      key: PreferenceKeys.appAppearance,
    },
    { row: "settings-language-row", option: "settings-language-system", key: PreferenceKeys.appLanguage },
    {
      row: "settings-breathing-orb-style-row",
      option: "settings-breathing-orb-style-classic",
      key: PreferenceKeys.breathingOrbStyle,
    },
  ])("$option saves and notifies again, keeping the marks", async ({ row, option, key }) => {
    const s = await openSettingsTab();
    await s.tap(row);
    // Climbs from the option to the nearest ancestor whose identifier ends in "-sheet", for
    // example from "settings-language-system" to "language-sheet". This lets one test body serve
    // three sheets.
    const sheet =
      screen.getByTestId(option).closest("[data-testid$='-sheet']")?.getAttribute("data-testid") ?? "";
    const before = choices(sheet);
    // Guards the premise: if the option were not current at the start, the test would be showing
    // an ordinary change.
    expect(before.current).toContain(option);
    // Clears the traffic from opening the sheet, so the counts below belong to the two taps alone.
    s.forget();
    await s.tap(option);
    await s.tap(option);
    // Two taps give two writes and two notifications, so an equal value is not filtered out along
    // the way. A shortcut for unchanged values would break this.
    expect(s.writesOf(key)).toHaveLength(2);
    expect(s.notifications()).toBe(2);
    expect(choices(sheet)).toEqual(before);
  });
});

describe("the language sheet", () => {
  it("lists the three languages, each named in the language shown", async () => {
    const s = await openSettingsTab({}, { locale: "en-US" });
    await s.tap("settings-language-row");
    expect(heading("language-sheet")).toBe("Language");
    // A function rather than a list, because the texts are read once before the language changes
    // and again after it.
    const names = () =>
      ["system", "zh-Hans", "en"].map((id) => screen.getByTestId(`settings-language-${id}`).textContent);
    expect(names()).toEqual(["System", "Simplified Chinese", "English"]);
    expect(choices("language-sheet").current).toEqual(["settings-language-system"]);
    await s.tap("settings-language-zh-Hans");
    // Two of the names change with the language shown, while "English" reads the same in both.
    expect(names()).toEqual(["跟随系统", "简体中文", "English"]);
  });

  it("redraws the open sheet and the tab in the new language at once", async () => {
    const s = await openSettingsTab({}, { locale: "en-US" });
    await s.tap("settings-language-row");
    await s.tap("settings-language-zh-Hans");
    expect(sheetIsOpen("language-sheet")).toBe(true);
    expect(heading("language-sheet")).toBe("语言");
    expect(within(screen.getByTestId("language-sheet")).getByTestId("language-done")).toHaveTextContent(
      "完成",
    );
    // The tab behind the sheet must follow too: its title, its row values and the language
    // declared on the document element.
    expect(screen.getByTestId("settings-screen-title")).toHaveTextContent("设置");
    expect(s.rowValue("settings-language-row")).toBe("简体中文");
    expect(s.rowValue("settings-data-management-row")).toBe("0 条");
    expect(document.documentElement.lang).toBe("zh-Hans");

    // Switching back in the same open sheet shows that the redraw works repeatedly and in both
    // directions.
    await s.tap("settings-language-en");
    expect(heading("language-sheet")).toBe("Language");
    expect(s.rowValue("settings-language-row")).toBe("English");
    expect(s.host.pref(PreferenceKeys.appLanguage)).toBe("en");
  });

  it.each([
    { locale: "zh-CN", value: "跟随系统" },
    { locale: "en-GB", value: "System" },
  ])("names the system setting in the resolved language ($locale)", async ({ locale, value }) => {
    // The app starts fixed to English, so in the zh-CN case the Chinese name can appear only once
    // "system" has been resolved through the host's locale. With en-GB the wording stays English.
    const s = await openSettingsTab({ [PreferenceKeys.appLanguage]: "en" }, { locale });
    await s.tap("settings-language-row");
    await s.tap("settings-language-system");
    expect(s.rowValue("settings-language-row")).toBe(value);
  });
});

describe("the breathing orb style sheet", () => {
  it("previews every style in its row and the chosen one in the large orb", async () => {
    const s = await openSettingsTab({ [PreferenceKeys.breathingOrbStyle]: "mist" });
    await s.tap("settings-breathing-orb-style-row");
    expect(heading("breathing-orb-style-sheet")).toBe("Breathing Orb");
    // Pairs the style a row claims to preview with the style its orb really draws. A row drawing
    // the wrong orb would give an unequal pair, such as "mist" with "classic".
    const previews = () =>
      Array.from(document.querySelectorAll<HTMLElement>("[data-orb-style-preview]")).map((el) => [
        el.dataset.orbStylePreview,
        el.querySelector<HTMLElement>("[data-orb-style]")?.dataset.orbStyle,
      ]);
    expect(previews()).toEqual([
      ["mist", "mist"],
      ["softDisc", "softDisc"],
      ["classic", "classic"],
      ["luminous", "luminous"],
    ]);
    // Looks the large orb up afresh on each call, so the check after the tap holds even if
    // choosing a style replaces the element.
    const large = () => screen.getByTestId("breathing-orb-style-preview");
    expect(large()).toHaveAttribute("data-orb-style", "mist");
    expect(large()).toHaveAttribute("data-orb-animating", "true");
    await s.tap("settings-breathing-orb-style-luminous");
    expect(large()).toHaveAttribute("data-orb-style", "luminous");
    expect(choices("breathing-orb-style-sheet").current).toEqual(["settings-breathing-orb-style-luminous"]);
    expect(s.rowValue("settings-breathing-orb-style-row")).toBe("Clear Glow");
    expect(screen.getByTestId("settings-breathing-orb-style-softDisc")).toHaveTextContent(
      "Soft DiscA quiet single-disc form inspired by a large soft orb.",
    );
  });
});

/** The running app's navigation context, as the tab hands it to the (stood-in) guide sheet. */
async function captureNavigator(s: SettingsFixture): Promise<NavigationContext> {
  await s.tap("settings-meditation-guide-row");
  const context = vi.mocked(showMeditationGuideSheet).mock.calls.at(-1)?.[0];
  // Fails here with a clear message rather than later, when a sheet would be opened on an
  // undefined context.
  if (!context) throw new Error("The guide row did not hand over its context");
  return context;
}
