import "./settings_tab_fixture";
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { appConfig } from "../../app_config";
import { PreferenceKeys } from "../../app_controller";
import { deferred, hostError } from "../../test_support/fake_host";
import { openSettingsTab, type Prefs, sheetIsOpen, shownMessages, storedRecords } from "./settings_fixture";

async function dataSheet(prefs: Prefs = {}, options: Parameters<typeof openSettingsTab>[1] = {}) {
  const fixture = await openSettingsTab(prefs, options);
  await fixture.tap("settings-data-management-row");
  return fixture;
}

function metrics(): string[] {
  return ["sessions", "minutes", "records"].map(
    (key) => screen.getByTestId(`data-metric-${key}`).querySelector("[data-metric-value]")?.textContent ?? "",
  );
}

const clearRow = () => screen.getByTestId("data-clear-records-row");
const exportRow = () => screen.getByTestId("data-export-json-row");

describe("the data management sheet", () => {
  it.each<{ name: string; prefs: Prefs; shown: string[]; clearable: boolean }>([
    { name: "nothing stored", prefs: {}, shown: ["0", "0", "0"], clearable: false },
    {
      name: "records only",
      prefs: { [PreferenceKeys.meditationRecords]: storedRecords(10, 15) },
      shown: ["2", "25", "2"],
      clearable: true,
    },
    {
      name: "counters above the records",
      prefs: {
        [PreferenceKeys.meditationRecords]: storedRecords(10, 15),
        [PreferenceKeys.completedSessions]: 5,
        [PreferenceKeys.completedMinutes]: 100,
      },
      shown: ["5", "100", "2"],
      clearable: true,
    },
    {
      name: "counters but no records",
      prefs: { [PreferenceKeys.completedSessions]: 4, [PreferenceKeys.completedMinutes]: 40 },
      shown: ["4", "40", "0"],
      clearable: true,
    },
    {
      name: "minutes alone",
      prefs: { [PreferenceKeys.completedMinutes]: 12 },
      shown: ["0", "12", "0"],
      clearable: true,
    },
  ])("shows what is stored and when it can be cleared: $name", async ({ prefs, shown, clearable }) => {
    await dataSheet(prefs);
    expect(metrics()).toEqual(shown);
    expect(clearRow()).toHaveProperty("disabled", !clearable);
    expect(exportRow()).toHaveProperty("disabled", false);
  });

  it("labels the metrics and the actions in the current language", async () => {
    await dataSheet({}, { locale: "zh-CN" });
    const sheet = screen.getByTestId("data-management-sheet");
    for (const text of [
      "数据管理",
      "练习记录只保存在本机。",
      "次数",
      "分钟",
      "记录",
      "导出 JSON",
      "清空练习记录",
    ]) {
      expect(sheet).toHaveTextContent(text);
    }
  });

  it("ignores a tap on the clear row when there is nothing to clear", async () => {
    const s = await dataSheet();
    await s.user.click(clearRow());
    expect(screen.queryByTestId("clear-records-confirm-sheet")).toBeNull();
  });

  it("leaves everything as it was when the confirmation is cancelled", async () => {
    const records = storedRecords(10, 15);
    const s = await dataSheet({
      [PreferenceKeys.meditationRecords]: records,
      [PreferenceKeys.completedSessions]: 5,
      [PreferenceKeys.completedMinutes]: 100,
    });
    await s.tap("data-clear-records-row");
    expect(sheetIsOpen("clear-records-confirm-sheet")).toBe(true);
    expect(screen.getByTestId("clear-records-confirm-sheet")).toHaveTextContent("Clear practice records?");
    s.forget();
    await s.tap("clear-records-confirm-cancel");
    expect(sheetIsOpen("clear-records-confirm-sheet")).toBe(false);
    expect(sheetIsOpen("data-management-sheet")).toBe(true);
    expect(s.controller.records).toHaveLength(2);
    expect([s.controller.totalSessions, s.controller.totalMinutes]).toEqual([5, 100]);
    expect(s.host.calls("preferences")).toEqual([]);
    expect(metrics()).toEqual(["5", "100", "2"]);
  });

  it("clears the records from the confirmation and redraws the sheet below and the settings row", async () => {
    const s = await dataSheet({
      [PreferenceKeys.meditationRecords]: storedRecords(10, 15),
      [PreferenceKeys.completedSessions]: 5,
      [PreferenceKeys.appLanguage]: "en",
      [PreferenceKeys.selectedTheme]: "petal",
    });
    await s.tap("data-clear-records-row");
    await s.tap("clear-records-confirm-destructive");
    expect(sheetIsOpen("clear-records-confirm-sheet")).toBe(false);
    expect(sheetIsOpen("data-management-sheet")).toBe(true);
    expect(metrics()).toEqual(["0", "0", "0"]);
    expect(clearRow()).toHaveProperty("disabled", true);
    expect(s.rowValue("settings-data-management-row")).toBe("0 records");
    expect(s.host.pref(PreferenceKeys.meditationRecords)).toBeUndefined();
    expect([
      s.host.pref(PreferenceKeys.completedSessions),
      s.host.pref(PreferenceKeys.completedMinutes),
    ]).toEqual([0, 0]);
    expect([s.host.pref(PreferenceKeys.appLanguage), s.host.pref(PreferenceKeys.selectedTheme)]).toEqual([
      "en",
      "petal",
    ]);
  });

  it.each([
    { name: "the host opened it", answer: true, message: "JSON export opened" },
    { name: "the host refused", answer: false, message: "Unable to create export file" },
    { name: "the host failed", answer: hostError("share-failed"), message: "Unable to create export file" },
  ])("tells the user how the export went: $name", async ({ answer, message }) => {
    const s = await dataSheet({}, { system: { shareFile: answer } });
    await s.tap("data-export-json-row");
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(shownMessages()).toEqual([message]);
    expect(sheetIsOpen("data-management-sheet")).toBe(true);
  });

  it("shares an empty record list as the JSON file when there are no records", async () => {
    const s = await dataSheet();
    await s.tap("data-export-json-row");
    const args = s.host.lastArgs("system", "shareFile");
    expect(args).toMatchObject({
      title: "Taviro practice records JSON",
      fileName: "taviro-practice-records.json",
      mimeType: "application/json",
    });
    const document = JSON.parse(String(args?.content));
    expect(document).toMatchObject({ app: "Taviro", totalSessions: 0, totalMinutes: 0, records: [] });
  });

  it("shows no message when the sheet has closed before the share finished", async () => {
    const share = deferred<boolean>();
    const s = await dataSheet({}, { system: { shareFile: () => share.promise } });
    await s.tap("data-export-json-row");
    await s.tap("data-management-done");
    expect(sheetIsOpen("data-management-sheet")).toBe(false);
    share.resolve(true);
    await s.settle();
    expect(shownMessages()).toEqual([]);
    expect(screen.queryByText("JSON export opened")).toBeNull();
  });
});

describe("the privacy sheet", () => {
  it("states the data practice in four lines", async () => {
    const s = await openSettingsTab();
    await s.tap("settings-privacy-row");
    const rows = ["local", "no-cloud", "no-account", "no-tracking"].map(
      (key) => screen.getByTestId(`privacy-${key}`).textContent,
    );
    expect(rows).toEqual([
      "Records and preferences stay on device",
      "No automatic cloud upload",
      "No account required",
      "No ad tracking",
    ]);
    expect(screen.getByTestId("privacy-sheet")).toHaveTextContent("Taviro keeps data minimal and local.");
  });

  it.each([
    { name: "opens", answer: true },
    { name: "cannot open", answer: false },
    { name: "fails", answer: hostError("no-browser") },
  ])("opens the privacy policy through the host and stays open when the host $name", async ({ answer }) => {
    const s = await openSettingsTab({}, { system: { openUrl: answer } });
    await s.tap("settings-privacy-row");
    await s.tap("privacy-policy-link");
    expect(s.host.calls("system", "openUrl").map((m) => m.args?.url)).toEqual([appConfig.privacyPolicyUrl]);
    expect(sheetIsOpen("privacy-sheet")).toBe(true);
    expect(shownMessages()).toEqual([]);
  });
});
