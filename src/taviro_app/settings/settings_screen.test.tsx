import "./settings_tab_fixture";
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PreferenceKeys } from "../../app_controller";
import { SupportTier } from "../../models";
import {
  showAboutTaviroSheet,
  showCreatorSheet,
  showMeditationGuideSheet,
  showSupporterSheet,
} from "../info_sheets";
import { openSettingsTab, type Prefs, storedRecords } from "./settings_fixture";

/**
 * This is the text of the entire row, so it equals the title only while the row shows no value.
 */
const rowTitle = (testId: string) => screen.getByTestId(testId).textContent ?? "";

describe("the settings tab", () => {
  it("lists five labelled groups of rows under its title, in order", async () => {
    await openSettingsTab();
    expect(screen.getByTestId("settings-screen-title")).toHaveTextContent("Settings");
    const groups = ["preferences", "learn", "data", "support", "about"].map((key) =>
      screen.getByTestId(`settings-group-${key}`),
    );
    // Collects every identified element inside a group in document order. The comparison therefore
    // fails on a moved row, a missing one or an extra one.
    const ids = groups.map((group) =>
      Array.from(group.querySelectorAll<HTMLElement>("[data-testid]")).map((el) => el.dataset.testid),
    );
    expect(ids).toEqual([
      [
        "settings-language-row",
        "settings-appearance-row",
        "settings-breathing-orb-style-row",
        "settings-haptics-row",
      ],
      ["settings-meditation-guide-row", "settings-replay-onboarding-row"],
      ["settings-privacy-row", "settings-data-management-row"],
      ["settings-support-row", "settings-rate-row", "settings-feedback-row"],
      ["settings-about-row", "settings-creator-row"],
    ]);
    // The label is found by position, two siblings before its group, so changing the elements
    // between them breaks this lookup.
    const labels = groups.map((group) => group.previousElementSibling?.previousElementSibling?.textContent);
    expect(labels).toEqual(["Preferences", "Learn", "Data & Privacy", "Support & Feedback", "About"]);
  });

  it.each([
    {
      locale: "en-US",
      values: {
        "settings-language-row": "System",
        "settings-appearance-row": "Tea Room · Dark",
        "settings-breathing-orb-style-row": "Clear Glow",
        "settings-privacy-row": "Local",
        "settings-data-management-row": "2 records",
        "settings-about-row": "Version 1.4.0 (27)",
      },
    },
    {
      locale: "zh-CN",
      values: {
        "settings-language-row": "跟随系统",
        "settings-appearance-row": "茶室 · 夜间",
        "settings-breathing-orb-style-row": "清辉",
        "settings-privacy-row": "本机",
        "settings-data-management-row": "2 条",
        "settings-about-row": "版本 1.4.0 (27)",
      },
    },
  ])("shows the current settings as row values ($locale)", async ({ locale, values }) => {
    // The stored records last 10 and 15 minutes, yet the data row must read "2 records": it counts
    // entries and does not add up minutes.
    const s = await openSettingsTab(
      {
        [PreferenceKeys.selectedTheme]: "tea",
        [PreferenceKeys.appAppearance]: "dark",
        [PreferenceKeys.breathingOrbStyle]: "luminous",
        [PreferenceKeys.meditationRecords]: storedRecords(10, 15),
      },
      { locale },
    );
    // Reads just the rows named in the table into an object of the same shape, so a single
    // comparison reports every wrong value together.
    const shown = Object.fromEntries(Object.keys(values).map((id) => [id, s.rowValue(id)]));
    expect(shown).toEqual(values);
    // Null means the row has no value element at all, which differs from an empty value.
    for (const id of ["settings-meditation-guide-row", "settings-rate-row", "settings-creator-row"]) {
      expect(s.rowValue(id)).toBeNull();
    }
  });

  it("leaves the rating row out where the host has no store page to rate on", async () => {
    // Only canRateApp differs in purpose here; the support and feedback rows must stay, in their
    // order.
    await openSettingsTab(
      {},
      { system: { systemInfo: { appVersion: "1.4.0", device: "Phone", os: "OS", canRateApp: false } } },
    );
    const support = screen.getByTestId("settings-group-support");
    const ids = [...support.querySelectorAll<HTMLElement>("[data-testid]")].map((el) => el.dataset.testid);
    expect(ids).toEqual(["settings-support-row", "settings-feedback-row"]);
  });

  it.each([
    { buildNumber: "27", about: "Version 1.4.0 (27)", label: "Taviro v1.4.0 (27)" },
    { buildNumber: "", about: "Version 1.4.0", label: "Taviro v1.4.0" },
  ])("shows the version with build number '$buildNumber'", async ({ buildNumber, about, label }) => {
    // An empty build number must drop the brackets as well: "Version 1.4.0", not "Version 1.4.0
    // ()".
    const s = await openSettingsTab(
      {},
      { system: { systemInfo: { appVersion: "1.4.0", buildNumber, device: "Phone", os: "OS" } } },
    );
    expect(s.rowValue("settings-about-row")).toBe(about);
    expect(screen.getByTestId("settings-version-label")).toHaveTextContent(label);
  });

  it.each([
    { records: [], locale: "en-US", value: "0 records" },
    { records: [], locale: "zh-CN", value: "0 条" },
    { records: [5, 10, 20], locale: "en-US", value: "3 records" },
  ])(
    "counts $records.length stored records in the data row ($locale)",
    async ({ records, locale, value }) => {
      // With no records the preference is left out rather than stored as an empty list, so these
      // cases cover an app that has never saved one.
      const prefs: Prefs =
        records.length > 0 ? { [PreferenceKeys.meditationRecords]: storedRecords(...records) } : {};
      // Counters alone do not count as records.
      const s = await openSettingsTab({ ...prefs, [PreferenceKeys.completedSessions]: 9 }, { locale });
      expect(s.rowValue("settings-data-management-row")).toBe(value);
    },
  );

  it("turns the support row into the supporter's row as soon as the purchase lands", async () => {
    const s = await openSettingsTab();
    // Looked up on each call, since the row may be drawn anew when the purchase lands.
    const row = () => screen.getByTestId("settings-support-row");
    expect(rowTitle("settings-support-row")).toBe("Support Taviro");
    expect(s.rowValue("settings-support-row")).toBeNull();
    // The icon's class stands for its shape; it is kept now to show later that a different icon
    // has taken its place.
    const heart = row().querySelector("svg")?.getAttribute("class");
    // The purchase is started on the controller, not by a tap, so act has to cover its state
    // changes until the promise settles.
    await act(async () => {
      await s.controller.purchaseSupporter(SupportTier.values[0] as SupportTier);
    });
    await s.settle();
    expect(s.controller.isSupporter).toBe(true);
    expect(within(row()).getByText("Supporter Status Active")).toBeInTheDocument();
    expect(s.rowValue("settings-support-row")).toBe("Supporter");
    expect(row().querySelector("svg")?.getAttribute("class")).not.toBe(heart);
  });

  it("switches haptic feedback with the row's switch and stores the choice", async () => {
    const s = await openSettingsTab();
    // The element is looked up once and kept, so the later checks also require that the same
    // switch is updated in place.
    const row = screen.getByTestId("settings-haptics-row");
    expect(row).toHaveAttribute("role", "switch");
    expect(row).toHaveAttribute("aria-checked", "true");
    await s.tap("settings-haptics-row");
    expect(row).toHaveAttribute("aria-checked", "false");
    expect(s.controller.hapticsEnabled).toBe(false);
    await s.tap("settings-haptics-row");
    // Both writes are compared in order: the first tap stores false, the second true.
    expect(s.writesOf(PreferenceKeys.hapticsEnabled)).toEqual([false, true]);
  });

  it("replays the onboarding from the Learn group", async () => {
    const s = await openSettingsTab();
    await s.tap("settings-replay-onboarding-row");
    expect(screen.getByTestId("app-root")).toHaveAttribute("data-screen", "onboarding");
    // Replaying writes false over the stored completion flag, so the onboarding is more than a
    // passing screen change.
    expect(s.writesOf(PreferenceKeys.hasCompletedOnboarding)).toEqual([false]);
  });

  it("asks the host for the rating page and composes the feedback mail", async () => {
    const s = await openSettingsTab();
    await s.tap("settings-rate-row");
    // The comparison is exact: the tap sends this one system message and no other.
    expect(s.host.methods("system")).toEqual(["rateApp"]);
    // Drops the rating message, so what follows concerns the mail alone.
    s.forget();
    await s.tap("settings-feedback-row");
    const url = String(s.host.lastArgs("system", "openUrl")?.url);
    // The pattern leaves the address open but fixes the subject, whose spaces must be encoded as
    // %20, and requires a body parameter to follow.
    expect(url).toMatch(/^mailto:[^?]+\?subject=Taviro%20App%20Feedback&body=/);
  });

  it.each([
    ["settings-meditation-guide-row", showMeditationGuideSheet],
    ["settings-support-row", showSupporterSheet],
    ["settings-about-row", showAboutTaviroSheet],
    ["settings-creator-row", showCreatorSheet],
  ] as const)("opens the information sheet of %s with the controller", async (testId, show) => {
    const s = await openSettingsTab();
    await s.tap(testId);
    // No other test here taps any of these four rows, so a single call belongs to the tap above.
    expect(show).toHaveBeenCalledTimes(1);
    // If nothing was recorded, the empty list leaves both names undefined, and the checks below
    // fail instead of the destructuring throwing.
    const [context, controller] = vi.mocked(show).mock.calls[0] ?? [];
    expect(controller).toBe(s.controller);
    // The context is recognised by the method that opens sheets, as the test has no reference to
    // the object itself.
    expect(typeof context?.showModalBottomSheet).toBe("function");
  });
});
